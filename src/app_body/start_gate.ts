import { createContext } from 'react';
import { pageIdentifiers } from '../provider/navigate_provider';

/** What the start gate lets the screens below it build. */
export interface StartGate {
  /** Whether the bar's and the page frames' first frame is still to be drawn. */
  firstFramePending: boolean;
  /** How many pages, in page order, may be built though they are not shown. */
  hiddenPagesToBuild: number;
}

// Screens drawn outside the gate (a page on its own in a test) build at once.
export const StartGateContext = createContext<StartGate>({
  firstFramePending: false,
  hiddenPagesToBuild: pageIdentifiers.length,
});

/**
 * What the minute strip calls as it (re)schedules its opening sweep: the pages not shown wait until that
 * sweep is over, wherever it falls in the start. A context of its own, whose value never changes, so that
 * the strip is not drawn again when the gate's own state moves on.
 */
export const OpeningSweepContext = createContext<() => void>(() => undefined);

/** A time span on the platform's clock, in milliseconds. */
interface Span {
  fromMs: number;
  toMs: number;
}

/**
 * The splash's word to the start gate about the movements it is about to make: the first start's cards
 * open over more than a second, and a page not shown built meanwhile (some hundred milliseconds of the
 * page's thread on a slow phone) would make them stutter. The splash says when a movement will run; the
 * gate builds no such page that would run into one, and waits for its end instead. Nothing else waits on
 * it: what the user asks for is built at once.
 */
export class SplashMovements {
  private readonly spans = new Set<Span>();

  /** The splash: a movement runs from `fromMs` to `toMs`. The returned function takes the word back. */
  expect(fromMs: number, toMs: number): () => void {
    const span = { fromMs, toMs };
    this.spans.add(span);
    return () => this.spans.delete(span);
  }

  /**
   * The earliest time from `nowMs` on at which work lasting `lengthMs` runs into no movement: `nowMs`
   * itself, or the end of the movement it would run into (and of any that one would then meet).
   */
  quietFrom(nowMs: number, lengthMs: number): number {
    let at = nowMs;
    const byStart = [...this.spans].sort((a, b) => a.fromMs - b.fromMs);
    for (const span of byStart) {
      if (at + lengthMs > span.fromMs && at < span.toMs) at = span.toMs;
    }
    return at;
  }
}

/** The app's one `SplashMovements`, shared by the splash and the gate; none where either is drawn alone. */
export const SplashMovementsContext = createContext<SplashMovements | null>(null);

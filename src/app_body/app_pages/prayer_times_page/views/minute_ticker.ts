import type { Platform } from '../../../../platform/types';
import { delayToNextTick } from '../logic/minute_ticks';

/**
 * Hears a minute tick: called just after a minute boundary, with the time and the phone's time zone, both
 * read then.
 */
export type MinuteListener = (now: Date, timeZone: string) => void;

/**
 * The prayer page's one minute timer. The list and the strip each follow the clock minute by minute; heard
 * from one timer, a new minute wakes the page once, in one task, instead of once for each of them. It runs
 * while anyone listens: each tick reads the time and the zone once for all (asking the phone for its zone is
 * not free) and arms the next tick just after the next minute boundary.
 */
export class MinuteTicker {
  private readonly listeners = new Set<MinuteListener>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly now: () => Date,
    private readonly timeZone: () => string,
  ) {}

  /** Listens from the next tick on; the returned function stops listening. */
  subscribe(listener: MinuteListener): () => void {
    this.listeners.add(listener);
    if (this.timer === null) this.arm(this.now());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.timer === null) return;
      clearTimeout(this.timer);
      this.timer = null;
    };
  }

  private arm(now: Date): void {
    this.timer = setTimeout(() => this.tick(), delayToNextTick(now));
  }

  private tick(): void {
    const now = this.now();
    const timeZone = this.timeZone();
    this.arm(now);
    for (const listener of [...this.listeners]) {
      // A listener that fails must not cost the others their minute; its error is still reported.
      try {
        if (this.listeners.has(listener)) listener(now, timeZone);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

const tickers = new WeakMap<Platform, MinuteTicker>();

/** The minute ticker of the page's platform: one for everyone who follows that platform's clock. */
export function minuteTickerOf(platform: Platform): MinuteTicker {
  let ticker = tickers.get(platform);
  if (!ticker) {
    ticker = new MinuteTicker(
      () => platform.now(),
      () => platform.timeZone(),
    );
    tickers.set(platform, ticker);
  }
  return ticker;
}

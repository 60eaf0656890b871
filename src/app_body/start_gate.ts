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

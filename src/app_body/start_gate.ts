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

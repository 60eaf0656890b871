import { createContext, useContext, type ReactNode } from 'react';
import { useBuiltAfterFirstFrame } from './use_built_after_first_frame';

const FirstFramePending = createContext(false);

/**
 * Marks the app's first frame as pending until it has been drawn. The page frames build even the start
 * page's content only after it: that content is not seen before it fades in 350 ms later, so the first
 * picture (the navigation bar and the empty page) need not wait for it. Screens drawn outside the gate
 * (a page on its own) build at once.
 */
export function FirstFrameGate({ children }: { children: ReactNode }) {
  const drawn = useBuiltAfterFirstFrame();
  return <FirstFramePending.Provider value={!drawn}>{children}</FirstFramePending.Provider>;
}

/** Whether the app's first frame is still to be drawn. */
export function useFirstFramePending(): boolean {
  return useContext(FirstFramePending);
}

import { startTransition, useContext, useEffect, useState } from 'react';
import { useAppContext } from '../provider/hooks';
import { StartGateContext } from './start_gate';

/**
 * False during the first render and true from the task after the next frame on: parts that need not be
 * in the first picture build after it, so the first paint comes sooner. Stays true once true. Below the
 * start gate, the frame counted is the first one of what the gate held back, so that what is built in
 * two steps is not built in one.
 */
export function useBuiltAfterFirstFrame(): boolean {
  const { platform } = useAppContext();
  const gatePending = useContext(StartGateContext).firstFramePending;
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built || gatePending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = platform.requestFrame(() => {
      // A transition: what builds now is rendered in slices, not in one long task.
      timer = setTimeout(() => startTransition(() => setBuilt(true)), 0);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [built, gatePending, platform]);
  return built;
}

/**
 * False until the page has drawn its first picture, then true for good: what the first picture need not
 * hold is loaded and built after it.
 */
export function useFirstPaintDone(): boolean {
  const { platform } = useAppContext();
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return platform.afterFirstPaint(() => setPainted(true));
  }, [painted, platform]);
  return painted;
}

import { useEffect, useState } from 'react';
import type { CompassSource } from '../../../platform/compass/types';

/** What the heading-driven layers draw from: nothing yet, an error, or the latest heading (null: no sensor). */
export type HeadingState =
  { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'heading'; heading: number | null };

const waiting: HeadingState = { kind: 'waiting' };

/** Listens to the compass while `enabled`; each event gives a new state, so each event redraws. */
export function useHeadingStream(compass: CompassSource, enabled: boolean): HeadingState {
  const [state, setState] = useState<HeadingState>(waiting);
  useEffect(() => {
    if (!enabled) return undefined;
    const stop = compass.watchHeading(
      (reading) => setState({ kind: 'heading', heading: reading.heading }),
      (error) => setState({ kind: 'error', message: error.message }),
    );
    return () => {
      stop();
      setState(waiting);
    };
  }, [compass, enabled]);
  return state;
}

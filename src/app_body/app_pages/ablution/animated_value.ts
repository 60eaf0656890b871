import type { RequestFrame } from '../../../platform/frames/types';
import { evaluateCurve, type CurveName } from '../../../styling/curves';

/**
 * Moves a value from `from` to `to` over `durationMs` along `curve`, one step per frame, handing each
 * step to `apply`; the returned function stops it where it is.
 */
export function animateValue(
  from: number,
  to: number,
  durationMs: number,
  curve: CurveName,
  requestFrame: RequestFrame,
  apply: (value: number) => void,
): () => void {
  let start: number | null = null;
  let cancelFrame: () => void = () => undefined;
  let stopped = false;
  const step = (timestamp: number) => {
    if (stopped) return;
    start ??= timestamp;
    const t = durationMs <= 0 ? 1 : Math.min(1, (timestamp - start) / durationMs);
    apply(from + (to - from) * evaluateCurve(curve, t));
    if (t < 1) cancelFrame = requestFrame(step);
  };
  cancelFrame = requestFrame(step);
  return () => {
    stopped = true;
    cancelFrame();
  };
}

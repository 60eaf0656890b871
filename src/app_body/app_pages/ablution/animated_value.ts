import type { RequestFrame } from '../../../platform/frames/types';
import { evaluateCurve, type CurveName } from '../../../styling/curves';

/**
 * Moves a scroll offset to `target` over `durationMs` along `curve`, one step per frame; the returned
 * function stops it where it is. The browser clamps each step to the scrollable range, so an overshooting
 * curve simply rests at the end of the range.
 */
export function animateScrollTop(
  element: { scrollTop: number },
  target: number,
  durationMs: number,
  curve: CurveName,
  requestFrame: RequestFrame,
): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let cancelFrame: () => void = () => undefined;
  let stopped = false;
  const step = (timestamp: number) => {
    if (stopped) return;
    start ??= timestamp;
    const t = durationMs <= 0 ? 1 : Math.min(1, (timestamp - start) / durationMs);
    element.scrollTop = from + (target - from) * evaluateCurve(curve, t);
    if (t < 1) cancelFrame = requestFrame(step);
  };
  cancelFrame = requestFrame(step);
  return () => {
    stopped = true;
    cancelFrame();
  };
}

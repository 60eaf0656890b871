import type { RequestFrame } from '../../../platform/frames/types';
import { evaluateCurve, type CurveName } from '../../../styling/curves';

/**
 * A scroll offset that only the app moves: jumps and timed glides along a named curve, one frame callback per
 * step. `apply` draws an offset (a transform, so a step costs no layout). Starting a glide cuts the running
 * one short; its end callback still runs, as when it arrives.
 */
export class ScrollAnimator {
  private current = 0;
  private cancelFrame: (() => void) | null = null;
  private pendingEnd: (() => void) | null = null;

  constructor(
    private readonly requestFrame: RequestFrame,
    private readonly apply: (offset: number) => void,
  ) {}

  get offset(): number {
    return this.current;
  }

  /** Draws the current offset again, for a freshly mounted element. */
  redraw(): void {
    this.apply(this.current);
  }

  animateTo(target: number, durationMs: number, curve: CurveName, onEnd?: () => void): void {
    this.stop();
    this.pendingEnd = onEnd ?? null;
    const from = this.current;
    let startedAt: number | null = null;
    const step = (timestamp: number) => {
      startedAt ??= timestamp;
      const t = durationMs <= 0 ? 1 : Math.min(1, (timestamp - startedAt) / durationMs);
      this.current = from + (target - from) * evaluateCurve(curve, t);
      this.apply(this.current);
      if (t < 1) {
        this.cancelFrame = this.requestFrame(step);
      } else {
        this.cancelFrame = null;
        this.finish();
      }
    };
    this.cancelFrame = this.requestFrame(step);
  }

  /** Ends the running glide where it is, running its end callback. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.finish();
  }

  /** Ends the running glide without its end callback: the owner is going away. */
  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.pendingEnd = null;
  }

  private finish(): void {
    const end = this.pendingEnd;
    this.pendingEnd = null;
    end?.();
  }
}

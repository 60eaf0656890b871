import { Curves, type CurveName } from '../../styling/curves';

/** Draws an offset, gliding to it with the given CSS transition, or at once when it is null. */
export type DrawOffset = (offset: number, transition: string | null) => void;

/**
 * A scroll offset that only the app moves. A glide is a CSS transition of the drawn transform, so the
 * compositor runs it by itself, frame by frame, whatever the page's own thread is busy with; a new glide
 * starts from wherever the running one has got to. The end callback runs when the glide's time is up, or
 * when a new glide cuts it short.
 */
export class ScrollAnimator {
  private target = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingEnd: (() => void) | null = null;

  constructor(private readonly draw: DrawOffset) {}

  /** The offset the strip rests at, or is gliding to. */
  get offset(): number {
    return this.target;
  }

  /** Draws the offset again, for a freshly mounted element. */
  redraw(): void {
    this.draw(this.target, null);
  }

  animateTo(target: number, durationMs: number, curve: CurveName, onEnd?: () => void): void {
    this.cutShort();
    this.pendingEnd = onEnd ?? null;
    // Gliding to where it already is or is heading changes nothing on screen; only the timing remains.
    if (target !== this.target) {
      this.target = target;
      this.draw(target, durationMs > 0 ? `transform ${durationMs}ms ${Curves[curve]}` : null);
    }
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.finish();
    }, durationMs);
  }

  /** Ends without the end callback: the owner is going away. */
  dispose(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.pendingEnd = null;
  }

  private cutShort(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.finish();
  }

  private finish(): void {
    const end = this.pendingEnd;
    this.pendingEnd = null;
    end?.();
  }
}

/** A vertical offset drawn on `element` as a transform. */
export function drawOffsetOn(element: () => HTMLElement | null): DrawOffset {
  return (offset, transition) => {
    const target = element();
    if (!target) return;
    target.style.transition = transition ?? 'none';
    target.style.transform = `translate3d(0px, ${-offset}px, 0px)`;
  };
}

import { Curves, type CurveName } from '../../styling/curves';

/** How a glide runs: its length and its CSS easing function. */
export interface Glide {
  durationMs: number;
  easing: string;
}

/** Draws an offset, gliding to it, or at once when `glide` is null. */
export type DrawOffset = (offset: number, glide: Glide | null) => void;

/**
 * A scroll offset that only the app moves. A glide is an animation of the drawn transform, so the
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
      this.draw(target, durationMs > 0 ? { durationMs, easing: Curves[curve] } : null);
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

const translation = (offset: number) => `translate3d(0px, ${-offset}px, 0px)`;

/**
 * A vertical offset drawn on `element` as a transform. Glides are Web Animations, which the page hears
 * nothing of (a CSS transition sends four events through the app's root for every glide); a glide cut
 * short leaves its transform where it had got to, for the next one to start from. Where Web Animations
 * are missing, a CSS transition does the same.
 */
export function drawOffsetOn(element: () => HTMLElement | null): DrawOffset {
  let running: Animation | null = null;
  return (offset, glide) => {
    const target = element();
    if (!target) return;
    const to = translation(offset);
    if (typeof target.animate !== 'function') {
      target.style.transition = glide ? `transform ${glide.durationMs}ms ${glide.easing}` : 'none';
      target.style.transform = to;
      return;
    }
    if (running) {
      if (running.playState === 'running') running.commitStyles();
      running.cancel();
      running = null;
    }
    const from = target.style.transform || translation(0);
    target.style.transform = to;
    if (glide)
      running = target.animate([{ transform: from }, { transform: to }], {
        duration: glide.durationMs,
        easing: glide.easing,
      });
  };
}

import { Curves, type CurveName } from '../../styling/curves';

/**
 * How a glide runs: its length and its CSS easing function; a wait before it, if any; and a time it holds
 * its end after it, if any, so that it ends together with the other animations of one movement.
 */
export interface Glide {
  durationMs: number;
  easing: string;
  /** The easing's name, for a glide drawn frame by frame rather than by the compositor. */
  curve?: CurveName;
  delayMs?: number;
  holdMs?: number;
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

  /** Draws the offset again, for a freshly mounted element; a glide still running or held ends there. */
  redraw(): void {
    this.draw(this.target, null);
  }

  /**
   * Glides to `target` over `durationMs`, after `delayMs`: a wait handed to the compositor with the glide,
   * so that its start needs nothing from the page's thread. The strip stays where it is until then. With
   * `holdMs` the glide holds its end that much longer (the end callback still comes at the glide's end), for
   * the owner to end it with `redraw()` together with animations of its own.
   */
  animateTo(
    target: number,
    durationMs: number,
    curve: CurveName,
    onEnd?: () => void,
    delayMs = 0,
    holdMs = 0,
  ): void {
    this.cutShort();
    this.pendingEnd = onEnd ?? null;
    // Gliding to where it already is or is heading changes nothing on screen; only the timing remains.
    if (target !== this.target) {
      this.target = target;
      this.draw(
        target,
        durationMs > 0 ? { durationMs, easing: Curves[curve], curve, delayMs, holdMs } : null,
      );
    }
    // Without an end callback there is nothing to wait for: a timer would only wake the page for nothing.
    if (!onEnd) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.finish();
    }, delayMs + durationMs);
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
 * Sets `element`'s transform to `to`, gliding there as a Web Animation when `timing` is given. An
 * animation still running (`running`) is cut short where it has got to, and the glide starts from there.
 * Yields the new animation, if any. Needs `element.animate`.
 *
 * The wait and the hold are parts of the one animation, held still, rather than a delay: the compositor
 * runs the whole of it from its first frame to its last, with no start or end in between that would
 * need a frame from the page's thread while something else still moves.
 */
export function animateTransform(
  element: HTMLElement,
  to: string,
  timing: Glide | null,
  running: Animation | null,
): Animation | null {
  if (running) {
    // Writing the running value needs a rendered element; one that is not drawn starts from its last value.
    // A glide holding its end already shows the element's own transform: writing it would only cost a
    // style update.
    if (running.playState === 'running' && !isHoldingEnd(running)) {
      try {
        running.commitStyles();
      } catch {
        // Nothing drawn to start from: the glide starts from the last value set.
      }
    }
    running.cancel();
  }
  const from = element.style.transform;
  element.style.transform = to;
  if (!timing || from === '' || from === to) return null;
  const delayMs = timing.delayMs ?? 0;
  const holdMs = timing.holdMs ?? 0;
  const totalMs = delayMs + timing.durationMs + holdMs;
  if (delayMs === 0 && holdMs === 0) {
    return element.animate([{ transform: from }, { transform: to }], {
      duration: timing.durationMs,
      easing: timing.easing,
    });
  }
  const keyframes: Keyframe[] = [];
  if (delayMs > 0) keyframes.push({ transform: from, offset: 0 });
  keyframes.push({ transform: from, offset: delayMs / totalMs, easing: timing.easing });
  keyframes.push({ transform: to, offset: (delayMs + timing.durationMs) / totalMs });
  if (holdMs > 0) keyframes.push({ transform: to, offset: 1 });
  const animation = element.animate(keyframes, { duration: totalMs, easing: 'linear' });
  if (holdMs > 0) holdsFrom.set(animation, delayMs + timing.durationMs);
  return animation;
}

/** When each glide with a hold reaches its end, in milliseconds of its own time. */
const holdsFrom = new WeakMap<Animation, number>();

function isHoldingEnd(animation: Animation): boolean {
  const from = holdsFrom.get(animation);
  const time = animation.currentTime;
  return from !== undefined && typeof time === 'number' && time >= from;
}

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
      target.style.transition = glide
        ? `transform ${glide.durationMs}ms ${glide.easing} ${glide.delayMs ?? 0}ms`
        : 'none';
      target.style.transform = to;
      return;
    }
    if (target.style.transform === '') target.style.transform = translation(0);
    running = animateTransform(target, to, glide, running);
  };
}

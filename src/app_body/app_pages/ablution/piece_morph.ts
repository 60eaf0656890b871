import { animateTransform, type Glide } from '../../screen_timers/scroll_animator';

/** What moves one piece: the transform it was last given, its running animation, its end timer. */
interface PieceMotion {
  transform: string;
  running: Animation | null;
  endTimer: ReturnType<typeof setTimeout> | null;
}

const motions = new WeakMap<HTMLElement, PieceMotion>();

/**
 * Moves a piece of a button to `transform`: at once when `timing` is null, else as a Web Animation of its
 * transform, which the compositor runs by itself (no layout, repaint or event on the page's thread in any
 * of its frames). A change that comes while one runs starts from where it has got to. A piece already
 * given this transform keeps going: a tap starts the movement before the page draws the tap's state,
 * and that drawing then changes nothing. `onEnd` runs when the change is over, not when a newer change
 * cuts it short. Without Web Animations the piece takes its new place at once and the end comes on time.
 */
export function morphPiece(
  element: HTMLElement,
  transform: string,
  timing: Glide | null,
  onEnd?: () => void,
): void {
  const motion = motions.get(element) ?? { transform: '', running: null, endTimer: null };
  motions.set(element, motion);
  if (motion.transform === transform) return;
  const first = motion.transform === '';
  motion.transform = transform;
  if (motion.endTimer !== null) clearTimeout(motion.endTimer);
  motion.endTimer = null;
  const canAnimate = typeof element.animate === 'function';
  motion.running = animateTransform(element, transform, canAnimate ? timing : null, motion.running);
  if (motion.running) motion.running.onfinish = () => onEnd?.();
  else if (timing && !canAnimate && !first && onEnd) {
    motion.endTimer = setTimeout(onEnd, timing.durationMs + (timing.holdMs ?? 0));
  }
}

/** Stops a piece that goes away: its animation and its end. */
export function stopPiece(element: HTMLElement): void {
  const motion = motions.get(element);
  if (!motion) return;
  motion.running?.cancel();
  if (motion.endTimer !== null) clearTimeout(motion.endTimer);
  motions.delete(element);
}

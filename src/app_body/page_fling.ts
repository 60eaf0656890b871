import type { AxisDragHandlers } from './gestures/use_axis_drag';
import { useAxisDrag } from './gestures/use_axis_drag';

/** The release speed that turns a fling into a page change, in logical pixels per second. */
const pageFlingVelocity = 300;

/** Which neighbour a fling asks for: to the right reveals the page that lies to the left. */
export function flingTarget(velocity: number, rtl: boolean): 'before' | 'next' | null {
  if (velocity > pageFlingVelocity) return rtl ? 'next' : 'before';
  if (velocity < -pageFlingVelocity) return rtl ? 'before' : 'next';
  return null;
}

/**
 * Sideways flings over a page frame. `onFling` gets the release speed in logical pixels per second,
 * positive to the right, once per horizontal drag; a touch that the browser takes for a vertical scroll
 * is cancelled and ends without a fling.
 */
export function usePageFling(onFling: (velocity: number) => void): AxisDragHandlers {
  return useAxisDrag('horizontal', { onRelease: (release) => onFling(release.flingVelocity) });
}

import { useAxisDrag } from '../../gestures/use_axis_drag';

export interface VerticalDragCallbacks {
  /** Whether a press on this element is left to it (a list that scrolls itself). */
  ignores(target: EventTarget): boolean;
  onStart(): void;
  /** The finger's position on the screen. */
  onUpdate(x: number, y: number): void;
  /** The release speed, logical pixels per second (positive downwards); 0 when the drag was cancelled. */
  onEnd(velocity: number): void;
}

/** The history sheet's drags: up and down, leaving a drag that first moves sideways to the page's fling. */
export function useVerticalDrag({ ignores, onStart, onUpdate, onEnd }: VerticalDragCallbacks) {
  return useAxisDrag('vertical', {
    ignores,
    onStart,
    onUpdate,
    onRelease: (release) => onEnd(release.velocity),
    onCancel: () => onEnd(0),
  });
}

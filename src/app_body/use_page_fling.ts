import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { HorizontalDrag } from './horizontal_fling';

export interface PageFlingHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

/**
 * Horizontal flings from touch, pen and mouse alike (pointer events carry all three). `onFling` gets the
 * release speed in logical pixels per second, positive to the right, once per horizontal drag. A touch
 * that the browser takes for a vertical scroll is cancelled and ends without a fling.
 */
export function usePageFling(onFling: (velocity: number) => void): PageFlingHandlers {
  const drag = useRef<HorizontalDrag | null>(null);
  // A drag that ended over a button must not also press it.
  const swallowClick = useRef(false);

  return {
    onPointerDown(event) {
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      swallowClick.current = false;
      drag.current = new HorizontalDrag(
        event.pointerId,
        event.pointerType,
        event.clientX,
        event.clientY,
        event.timeStamp,
      );
    },
    onPointerMove(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const before = current.state;
      const state = current.move(event.clientX, event.clientY, event.timeStamp);
      if (state === 'horizontal' && before !== 'horizontal') {
        swallowClick.current = true;
        // Keep the moves coming when the pointer leaves the frame.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } else if (state === 'rejected') {
        drag.current = null;
      }
    },
    onPointerUp(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      const velocity = current.release(event.timeStamp);
      if (velocity !== null) onFling(velocity);
    },
    onPointerCancel(event) {
      if (drag.current?.pointerId === event.pointerId) drag.current = null;
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

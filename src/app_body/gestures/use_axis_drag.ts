import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { AxisDrag, type DragAxis, type DragRelease } from './axis_drag';

export interface AxisDragCallbacks {
  /** Whether a press on this element is left to it (a list that scrolls itself). */
  ignores?(target: EventTarget): boolean;
  /** The pointer passed the slop along the axis: the drag is ours from here on. */
  onStart?(): void;
  /** Each move of a started drag: the pointer's position on the screen. */
  onUpdate?(x: number, y: number): void;
  /** The pointer lifted after a started drag. */
  onRelease(release: DragRelease): void;
  /** The browser cancelled a started drag (it took the touch for a scroll, or lost the pointer). */
  onCancel?(): void;
}

export interface AxisDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

/**
 * Drags along one axis from touch, pen and mouse alike (pointer events carry all three); spread the
 * handlers on the element that owns the gesture. Only the primary mouse button drags, one pointer at a
 * time; a started drag captures its pointer so moves keep coming when it leaves the element, and a drag
 * that ends over a button does not also press it.
 */
export function useAxisDrag(axis: DragAxis, callbacks: AxisDragCallbacks): AxisDragHandlers {
  const drag = useRef<AxisDrag | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown(event) {
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (callbacks.ignores?.(event.target)) return;
      swallowClick.current = false;
      drag.current = new AxisDrag(
        axis,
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
      if (state === 'rejected') {
        drag.current = null;
        return;
      }
      if (state !== 'dragging') return;
      if (before !== 'dragging') {
        swallowClick.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        callbacks.onStart?.();
      }
      callbacks.onUpdate?.(event.clientX, event.clientY);
    },
    onPointerUp(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      const release = current.release(event.timeStamp);
      if (release) callbacks.onRelease(release);
    },
    onPointerCancel(event) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (current.state === 'dragging') callbacks.onCancel?.();
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

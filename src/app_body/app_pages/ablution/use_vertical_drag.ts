import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { dragSlop, HorizontalVelocityTracker } from '../../horizontal_fling';

export interface VerticalDragCallbacks {
  /** Whether a press on this element is left to it (a list that scrolls itself). */
  ignores(target: EventTarget): boolean;
  onStart(): void;
  /** The finger's position on the screen. */
  onUpdate(x: number, y: number): void;
  /** The release speed, logical pixels per second (positive downwards). */
  onEnd(velocity: number): void;
}

interface Drag {
  pointerId: number;
  kind: string;
  startX: number;
  startY: number;
  vertical: boolean;
  tracker: HorizontalVelocityTracker;
}

/**
 * Vertical drags from touch, pen and mouse. A drag begins once the pointer has moved further up or down
 * than the slop; one that first moves sideways is left to the page's own fling. A drag that ends over a
 * button does not press it.
 */
export function useVerticalDrag(callbacks: VerticalDragCallbacks) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (callbacks.ignores(event.target)) return;
      swallowClick.current = false;
      const tracker = new HorizontalVelocityTracker();
      tracker.add(event.timeStamp, event.clientY);
      drag.current = {
        pointerId: event.pointerId,
        kind: event.pointerType,
        startX: event.clientX,
        startY: event.clientY,
        vertical: false,
        tracker,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      current.tracker.add(event.timeStamp, event.clientY);
      if (!current.vertical) {
        const slop = dragSlop(current.kind);
        if (Math.abs(event.clientX - current.startX) > slop) {
          drag.current = null;
          return;
        }
        if (Math.abs(event.clientY - current.startY) <= slop) return;
        current.vertical = true;
        swallowClick.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        callbacks.onStart();
      }
      callbacks.onUpdate(event.clientX, event.clientY);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (current.vertical) callbacks.onEnd(current.tracker.velocityAt(event.timeStamp));
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (current.vertical) callbacks.onEnd(0);
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

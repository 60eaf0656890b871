import { useEffect, useRef, useState, type RefObject } from 'react';
import { drawOffsetOn, ScrollAnimator, type DrawOffset } from './scroll_animator';

interface ScrolledState {
  readonly scroller: ScrollAnimator;
  mount(): void;
  dispose(): void;
}

/**
 * A list's own state object, created once with a redraw callback and a scroller that moves the element of
 * the returned ref (or as `drawOn` draws on it); it is mounted with the list and disposed with it.
 */
export function useScrolledState<S extends ScrolledState, E extends HTMLElement = HTMLDivElement>(
  create: (rebuild: () => void, scroller: ScrollAnimator) => S,
  drawOn: (element: () => E | null) => DrawOffset = drawOffsetOn,
): { state: S; scrolledRef: RefObject<E | null> } {
  const [, setGeneration] = useState(0);
  const scrolledRef = useRef<E>(null);
  const [state] = useState(() =>
    create(() => setGeneration((g) => g + 1), new ScrollAnimator(drawOn(() => scrolledRef.current))),
  );
  useEffect(() => {
    state.mount();
    state.scroller.redraw();
    return () => state.dispose();
  }, [state]);
  return { state, scrolledRef };
}

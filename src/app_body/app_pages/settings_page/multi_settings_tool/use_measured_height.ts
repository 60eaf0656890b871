import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The laid-out height of the element behind the returned ref: read once it is first laid out and again
 * after every layout that changes its size (new rows, a child's own animation), whoever caused it.
 */
export function useMeasuredHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    // Absent where nothing is laid out (component tests), where every height is 0 anyway.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return [ref, height];
}

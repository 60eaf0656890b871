import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The laid-out height of the element behind the returned ref: read once it is first laid out and again
 * after every layout that changes its size (new rows, a child's own animation), whoever caused it.
 * Unless `measured` (fixed for the element's life) is false: a caller whose height is fixed by others
 * gets 0 and costs no layout read, which in a layout effect would force the whole new subtree's layout.
 */
export function useMeasuredHeight<T extends HTMLElement>(measured = true): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!measured || !element) return;
    setHeight(element.offsetHeight);
    // Absent where nothing is laid out (component tests), where every height is 0 anyway.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [measured]);

  return [ref, height];
}

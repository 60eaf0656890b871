import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The font size of the hidden copy that `useTextWidthPerPixel` measures. */
export const measuredFontSize = 100;

/**
 * The width of one line of text per pixel of font size, measured on a hidden copy drawn at
 * `measuredFontSize` (the shown text may be in the middle of a font-size animation). Measured again when
 * the copy's size changes, as when the web font arrives; null until measured or where nothing is laid out.
 */
export function useTextWidthPerPixel<T extends HTMLElement>(): [RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [widthPerPixel, setWidthPerPixel] = useState<number | null>(null);
  useLayoutEffect(() => {
    const copy = ref.current;
    if (!copy) return;
    const measure = () => setWidthPerPixel(copy.offsetWidth > 0 ? copy.offsetWidth / measuredFontSize : null);
    measure();
    // Absent where nothing is laid out (component tests).
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(copy);
    return () => observer.disconnect();
  }, []);
  return [ref, widthPerPixel];
}

import type { CSSProperties } from 'react';

/** Scrolling without any overscroll glow, bounce or scroll bar. */
export const myBehavior: CSSProperties = {
  overscrollBehavior: 'none',
  scrollbarWidth: 'none',
  WebkitOverflowScrolling: 'touch',
};

import type { CSSProperties } from 'react';

/**
 * Clips like `overflow: hidden`, but where the browser knows `clip` the box also cannot be scrolled by a
 * script or by focusing a button inside it, which would shift the tips strip out of line. Browsers
 * without `clip` drop the two longhands and keep `hidden`.
 */
export const unscrollableClip: CSSProperties = { overflow: 'hidden', overflowX: 'clip', overflowY: 'clip' };

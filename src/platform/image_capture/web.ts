import type * as HtmlToImageModule from 'html-to-image';
import type { CaptureElementPng } from './types';

const sides = ['top', 'right', 'bottom', 'left'];
const corners = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];

/**
 * The computed properties that a copy of a drawing needs: layout, box, paint, text and masks. Copying
 * these instead of each of the browser's several hundred makes a capture several times quicker.
 */
export const drawnProperties: readonly string[] = [
  ...['display', 'position', 'z-index', 'float', 'visibility', 'opacity', 'overflow-x', 'overflow-y'],
  ...sides,
  ...['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'box-sizing', 'aspect-ratio'],
  ...sides.flatMap((side) => [`margin-${side}`, `padding-${side}`]),
  ...sides.flatMap((side) => [`border-${side}-width`, `border-${side}-style`, `border-${side}-color`]),
  ...corners.map((corner) => `border-${corner}-radius`),
  ...['flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order'],
  ...['justify-content', 'align-items', 'align-self', 'align-content', 'row-gap', 'column-gap'],
  ...['grid-template-columns', 'grid-template-rows', 'grid-column-start', 'grid-column-end'],
  ...['grid-row-start', 'grid-row-end'],
  ...['background-color', 'background-image', 'background-size', 'background-position'],
  ...['background-repeat', 'background-clip', 'box-shadow', 'filter', 'transform', 'transform-origin'],
  ...['mask-image', 'mask-size', 'mask-position', 'mask-repeat'],
  ...['-webkit-mask-image', '-webkit-mask-size', '-webkit-mask-position', '-webkit-mask-repeat'],
  ...['color', 'font-family', 'font-size', 'font-weight', 'font-style', 'line-height', 'letter-spacing'],
  ...['text-align', 'text-decoration-line', 'text-transform', 'text-shadow', 'white-space', 'word-break'],
  ...['overflow-wrap', 'direction', 'unicode-bidi', 'vertical-align', 'object-fit', 'object-position'],
  ...['fill', 'stroke', 'stroke-width'],
];

/**
 * Draws the element into a PNG with html-to-image. An area without any text needs no fonts, so their
 * embedding (a fetch and an encoding of every font file) is skipped there.
 */
/** The capture library loads with the first picture, not with the app. */
type HtmlToImage = typeof HtmlToImageModule;
let htmlToImage: Promise<HtmlToImage> | null = null;
function loadHtmlToImage(): Promise<HtmlToImage> {
  htmlToImage ??= import('html-to-image');
  return htmlToImage;
}

export const webCaptureElementPng = (async (element, pixelRatio) => {
  const hasText = (element.textContent ?? '').trim() !== '';
  const blob = await (
    await loadHtmlToImage()
  ).toBlob(element, {
    pixelRatio,
    skipFonts: !hasText,
    cacheBust: false,
    includeStyleProperties: [...drawnProperties],
  });
  if (!blob) throw new Error('The picture could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}) satisfies CaptureElementPng;

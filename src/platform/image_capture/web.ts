import { toBlob } from 'html-to-image';
import type { CaptureElementPng } from './types';

/**
 * Draws the element into a PNG with html-to-image. An area without any text needs no fonts, so their
 * embedding (a fetch and an encoding of every font file) is skipped there, which makes the capture quick.
 */
export const webCaptureElementPng = (async (element, pixelRatio) => {
  const hasText = (element.textContent ?? '').trim() !== '';
  const blob = await toBlob(element, { pixelRatio, skipFonts: !hasText, cacheBust: false });
  if (!blob) throw new Error('The picture could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}) satisfies CaptureElementPng;

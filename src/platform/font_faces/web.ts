import { log } from '../log/log';
import type { LoadFontFaces } from './types';

/** The weight every face of the app is declared at (its light faces, drawn at their real weight). */
const faceWeight = 300;

export const webLoadFontFaces = (async (fontFamily, sample) => {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  try {
    await document.fonts.load(`${faceWeight} 16px ${fontFamily}`, sample);
  } catch (error) {
    log(`Could not load the font ${fontFamily}: ${error instanceof Error ? error.message : String(error)}`);
  }
}) satisfies LoadFontFaces;

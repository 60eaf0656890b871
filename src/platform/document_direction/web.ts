/*
 * Writes the direction and language tag onto the page's root element.
 */
import type { SetDocumentLanguage } from './types';

export const webSetDocumentLanguage = ((direction, languageTag) => {
  document.documentElement.dir = direction;
  document.documentElement.lang = languageTag;
}) satisfies SetDocumentLanguage;

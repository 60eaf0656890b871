import type { SetDocumentLanguage, TextDirection } from './types';

/** Keeps the last direction and language set, as the page's root element would. */
export function createFakeDocumentLanguage() {
  const state: { direction: TextDirection | null; languageTag: string | null } = {
    direction: null,
    languageTag: null,
  };
  const set: SetDocumentLanguage = (direction, languageTag) => {
    state.direction = direction;
    state.languageTag = languageTag;
  };
  return Object.assign(set, { state });
}

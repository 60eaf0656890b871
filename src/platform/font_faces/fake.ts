import type { LoadFontFaces } from './types';

/** Records what was asked for; tests have no faces to load. */
export function createFakeFontFaces() {
  const loaded: { fontFamily: string; sample: string }[] = [];
  const load = (async (fontFamily, sample) => {
    loaded.push({ fontFamily, sample });
  }) satisfies LoadFontFaces;
  return Object.assign(load, { loaded });
}

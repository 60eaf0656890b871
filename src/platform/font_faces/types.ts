/**
 * Fetches and decodes the faces of `fontFamily` (at the app's one weight) that draw `sample`, so that a
 * screen that sets such text later lays it out once, in that face, without a stand-in first. Never
 * fails: a face that cannot load leaves the text to the browser's own fallback, as before.
 */
export type LoadFontFaces = (fontFamily: string, sample: string) => Promise<void>;

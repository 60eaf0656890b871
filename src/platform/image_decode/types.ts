/** Decodes the asset at `src` (its path in the build, as `assetAddress` takes it) into a square of size × size pixels; gives an address the screen can draw. */
export type DecodeImageAtSize = (src: string, size: number) => Promise<string>;

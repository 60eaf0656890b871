/** Decodes the image at `src` into a square of size × size pixels; gives an address the screen can draw. */
export type DecodeImageAtSize = (src: string, size: number) => Promise<string>;

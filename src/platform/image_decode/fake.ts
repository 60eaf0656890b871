import type { DecodeImageAtSize } from './types';

/** Names the asset and the size instead of decoding, so a test can see what was asked for. */
export const fakeDecodeImageAtSize = (async (src, size) =>
  `${src}#${size}x${size}`) satisfies DecodeImageAtSize;

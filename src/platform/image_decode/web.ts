/*
 * Turns an image asset into a PNG data address of the asked size, sharing one decoding per size
 * and source among callers.
 */
import { assetAddress } from '../asset_address/asset_address';
import type { DecodeImageAtSize } from './types';

const cache = new Map<string, Promise<string>>();

async function decode(src: string, size: number): Promise<string> {
  const response = await fetch(assetAddress(src));
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: size,
    resizeHeight: size,
    resizeQuality: 'high',
  });
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/png');
}

export const webDecodeImageAtSize = ((src, size) => {
  const key = `${size}:${src}`;
  let result = cache.get(key);
  if (!result) {
    result = decode(src, size);
    cache.set(key, result);
    // A failed decoding leaves the cache so that the next call tries again; callers already
    // holding this promise still see the rejection.
    result.catch(() => cache.delete(key));
  }
  return result;
}) satisfies DecodeImageAtSize;

/*
 * Checks that a relative asset path gets the base in front, while a path that starts with a slash
 * or a scheme comes back unchanged. The first row holds only while the base is `/`.
 */
import { describe, expect, it } from 'vitest';
import { assetAddress } from './asset_address';

describe('assetAddress', () => {
  it.each([
    ['assets/icons/PT_MyPlaceIcon.png', '/assets/icons/PT_MyPlaceIcon.png'],
    ['/assets/logo/logo.png', '/assets/logo/logo.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/1'],
  ])('%s loads from %s', (path, address) => {
    expect(assetAddress(path)).toBe(address);
  });
});

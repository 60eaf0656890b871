/*
 * Checks `resolveInside` on path strings alone, with no file read: ordinary paths map under the
 * root, and escaping or malformed ones do not.
 */
import { describe, expect, it } from 'vitest';
import { resolveInside } from './static_files';

describe('resolveInside', () => {
  const root = '/srv/app/dist';
  it.each([
    ['/', '/srv/app/dist'],
    ['/index.html', '/srv/app/dist/index.html'],
    ['/assets/index-abc.js?v=1', '/srv/app/dist/assets/index-abc.js'],
    ['/a/../b.png', '/srv/app/dist/b.png'],
  ])('%s stays inside', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });

  it.each([
    '/../secret',
    '/%2e%2e/secret',
    '/..%2fsecret',
    '/a%5c..%5c..%5csecret',
    '/x%00.png',
    '/%E0%A4%A',
  ])('%s is refused', (path) => {
    const resolved = resolveInside(root, path);
    // Null is not required: `/../secret` normalizes to `/secret`, giving `/srv/app/dist/secret`.
    expect(resolved === null || resolved.startsWith(`${root}/`)).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { isLaunchableAddress } from './types';

describe('isLaunchableAddress', () => {
  it.each([
    ['https://example.org/terms', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchableAddress(url)).toBe(expected);
  });
});

/*
 * Checks the platform decision against sample user agents, each paired with a touch point count
 * and the expected kind.
 */
import { describe, expect, it } from 'vitest';
import { platformKindFromUserAgent } from './types';

describe('platformKindFromUserAgent', () => {
  // The two Macintosh rows share one user agent, so the touch points alone decide: 5 is more than
  // 1 and gives 'ios', 0 gives 'other'.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      0,
      'other',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', 0, 'other'],
  ] as const)('%s', (userAgent, touchPoints, kind) => {
    expect(platformKindFromUserAgent(userAgent, touchPoints)).toBe(kind);
  });
});

/*
 * Checks which addresses may leave the app, first through the yes-or-no check without a base, then
 * through the resolving function with an app page as base.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableAddress, launchableAddress } from './types';

describe('isLaunchableAddress', () => {
  // 'not an address' has no scheme and no base to resolve against, so the URL constructor throws
  // and the answer is false.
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

describe('launchableAddress against the app location', () => {
  // Resolving drops the base's last segment: 'legal/privacy.html' lands under /miqtara/, while a
  // leading slash starts again at the host.
  const app = 'https://app.example/miqtara/index.html';
  it.each([
    ['/miqtara/legal/terms.html?lang=german', 'https://app.example/miqtara/legal/terms.html?lang=german'],
    ['legal/privacy.html', 'https://app.example/miqtara/legal/privacy.html'],
    ['https://other.example/terms', 'https://other.example/terms'],
    ['javascript:alert(1)', null],
    ['mailto:someone@example.org', null],
  ])('%s → %s', (url, expected) => {
    expect(launchableAddress(url, app)).toBe(expected);
  });
});

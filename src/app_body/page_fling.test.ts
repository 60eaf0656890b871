/*
 * Checks page choice at the edges: 301 px/s turns the page, exactly 300 does not, and
 * right-to-left swaps the neighbours.
 */
import { describe, expect, it } from 'vitest';
import { flingTarget } from './page_fling';

describe('flingTarget', () => {
  it.each([
    [301, false, 'before'],
    [301, true, 'next'],
    [-301, false, 'next'],
    [-301, true, 'before'],
    [300, false, null],
    [-300, true, null],
    [0, false, null],
  ] as const)('%d px/s, right to left %s: %s', (velocity, rtl, expected) => {
    expect(flingTarget(velocity, rtl)).toBe(expected);
  });
});

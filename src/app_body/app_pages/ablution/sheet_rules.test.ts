/*
 * Exercises the sheet's pure rules on an 800-pixel screen: where a drag or tap leaves the sheet,
 * and what heights the sheet and its list then take. A target from one rule is fed to the height
 * rules as both drag and target.
 */
import { describe, expect, it } from 'vitest';
import { listAreaHeight, sheetHeight, targetAfterDrag, targetAfterTap } from './sheet_rules';

const S = 800;
/**
 * Collapsed is 80 and expanded 600, so the half-way line that decides a release lies at 300.
 */
const sizes = { c: 0.1 * S, e: 0.75 * S };
const { c, e } = sizes;

describe('the history sheet', () => {
  it.each([
    ['slow, released at 0.4·S', 300, 0.4 * S, e],
    ['slow, released at 0.3·S', 300, 0.3 * S, c],
    ['slow, released exactly at e / 2', 0, e / 2, e],
    ['a fling released at 0.3·S', 1500, 0.3 * S, e],
    ['a fling downwards released at 0.3·S', -1500, 0.3 * S, e],
    ['a fling released at 0.5·S', 1500, 0.5 * S, c],
    ['exactly 1000 px/s is no fling', 1000, 0.3 * S, c],
    ['a release without any drag position', 0, null, c],
  ] as const)('rests after a drag: %s', (_, velocity, drag, expected) => {
    expect(targetAfterDrag(velocity, drag, sizes)).toBe(expected);
  });

  it('follows the finger between c and e and stops at both ends', () => {
    expect(sheetHeight(null, null, sizes)).toBe(c);
    expect(sheetHeight(0.3 * S, null, sizes)).toBe(0.3 * S);
    expect(sheetHeight(10, null, sizes)).toBe(c);
    expect(sheetHeight(S, null, sizes)).toBe(e);
    // Once a target is set it wins over the finger: 240 lies in range, yet the height is 600.
    expect(sheetHeight(0.3 * S, e, sizes)).toBe(e);
  });

  it('opens the list area with the sheet, never below 0', () => {
    expect(listAreaHeight(null, null, sizes)).toBe(0);
    expect(listAreaHeight(0.3 * S, null, sizes)).toBe(0.3 * S - c);
    expect(listAreaHeight(10, null, sizes)).toBe(0);
    expect(listAreaHeight(e, e, sizes)).toBe(e - c);
    expect(listAreaHeight(c, c, sizes)).toBe(0);
  });

  it('opens on the first tap after start and closes on the next', () => {
    const first = targetAfterTap(null, sizes);
    expect(first).toBe(e);
    // The target is passed as the drag too, because a null drag gives the collapsed height
    // whatever the target is.
    expect(sheetHeight(first, first, sizes)).toBe(e);
    const second = targetAfterTap(first, sizes);
    expect(second).toBe(c);
    expect(sheetHeight(second, second, sizes)).toBe(c);
  });
});

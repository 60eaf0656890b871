import { describe, expect, it } from 'vitest';
import { ClockEffect } from './clock_effect';
import { _makeNumbersSmallerThenTenToTwoNumbers, delayToNextTick } from './minute_ticks';

const opacities = (current: number, minutes: number[]) =>
  minutes.map((m) => +ClockEffect.gradual(current, 1440, 10, m).toFixed(4));

describe('ClockEffect.gradual', () => {
  it('at 12:00 shows the current dot whole and eight neighbours a side, fading by tenths', () => {
    expect(opacities(720, [711, 712, 713, 716, 719, 720, 721, 724, 727, 728, 729])).toEqual([
      0, 0.1, 0.2, 0.5, 0.8, 1, 0.8, 0.5, 0.2, 0.1, 0,
    ]);
    expect(opacities(720, [0, 360, 1439])).toEqual([0, 0, 0]);
  });

  it('wraps at midnight: at 00:02 the last minutes of the day fade in too', () => {
    expect(opacities(2, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])).toEqual([
      0.7, 0.8, 1, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0,
    ]);
    expect(opacities(2, [1433, 1434, 1435, 1436, 1437, 1438, 1439])).toEqual([
      0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6,
    ]);
  });

  it('narrows its window to half of a short cycle', () => {
    expect([0, 1, 2, 3].map((i) => ClockEffect.gradual(0, 8, 10, i))).toEqual([1, 0.5, 0.25, 0]);
  });
});

describe('minute ticks', () => {
  it.each([
    [new Date(2026, 0, 1, 12, 0, 37, 400), 23_000],
    [new Date(2026, 0, 1, 12, 0, 0, 5), 60_000],
    [new Date(2026, 0, 1, 12, 0, 59, 999), 1_000],
  ])('at %s the next tick is %i ms away', (now, delay) => {
    expect(delayToNextTick(now)).toBe(delay);
  });

  it('writes clock numbers with two digits', () => {
    expect([0, 9, 10, 23].map(_makeNumbersSmallerThenTenToTwoNumbers)).toEqual(['00', '09', '10', '23']);
  });
});

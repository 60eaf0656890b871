/*
 * Checks which start times `quietFrom` gives to work of 400 ms around two expected movements, and
 * that a withdrawn movement no longer counts.
 */
import { describe, expect, it } from 'vitest';
import { SplashMovements } from './start_gate';

describe('SplashMovements', () => {
  // Movements from 5000 to 6250 and from 7000 to 8000; work of 400 ms.
  it.each([
    ['well before the first', 1000, 1000],
    ['ending just as the first begins', 4600, 4600],
    ['running into the first', 4700, 6250],
    ['inside the first', 5500, 6250],
    ['after the first, running into the second', 6700, 8000],
    ['after both', 8000, 8000],
  ])('work starting %s may start at its end', (_, nowMs, quietMs) => {
    const movements = new SplashMovements();
    // Given out of time order; `quietFrom` sorts by start itself.
    movements.expect(7000, 8000);
    movements.expect(5000, 6250);
    // From 4700 the work would end at 5100, past 5000, so it moves to 6250; from there it ends at
    // 6650, before 7000.
    expect(movements.quietFrom(nowMs, 400)).toBe(quietMs);
  });

  it('holds nothing back once the word is taken back', () => {
    const movements = new SplashMovements();
    const takeBack = movements.expect(5000, 6250);
    takeBack();
    expect(movements.quietFrom(5500, 400)).toBe(5500);
  });
});

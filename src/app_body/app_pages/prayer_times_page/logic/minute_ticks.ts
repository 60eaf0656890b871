import { pad2 } from '../../../../shared/local_time';

/**
 * The wait until the next minute tick: 60 − s seconds, s being the current second, so the tick lands just
 * after the next minute boundary (later by the milliseconds `now` was past its second).
 */
export function delayToNextTick(now: Date): number {
  return (60 - now.getSeconds()) * 1000;
}

/** Two digits for clock texts: 7 becomes "07". */
export const _makeNumbersSmallerThenTenToTwoNumbers = pad2;

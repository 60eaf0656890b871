/*
 * Pins how a stored moment becomes the history row's text: midnight's hour reads 12, seconds are
 * cut off rather than rounded, and unparseable text returns unchanged.
 */
import { describe, expect, it } from 'vitest';
import { recordTimeText } from './record_time';

describe('the time of a history row', () => {
  it.each([
    ['2024-03-05 14:07:09.123456', '2024-03-05 • 02:07'],
    ['2024-03-05 00:30:00.000', '2024-03-05 • 12:30'],
    ['2024-03-05 12:05:00.000', '2024-03-05 • 12:05'],
    ['2024-03-05 09:59:59.999', '2024-03-05 • 09:59'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(recordTimeText(stored)).toBe(shown);
  });
});

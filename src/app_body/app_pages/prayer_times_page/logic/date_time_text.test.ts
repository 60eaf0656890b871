// The calendar-day case needs a zone with daylight saving; set before any date is made.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { dayKeyOf, formatDateTimeText, parseDateTimeText, previousDayKeyOf } from './date_time_text';

describe('date-time texts', () => {
  it.each([
    ['2024-03-05 13:05:00', '2024-03-05 13:05:00'],
    ['2024-03-05T13:05:00', '2024-03-05 13:05:00'],
    ['2024-03-05 13:05:07.913', '2024-03-05 13:05:07'],
    ['2024-03-05 13:05', '2024-03-05 13:05:00'],
  ])('reads %s as local %s, without its fraction', (text, expected) => {
    const parsed = parseDateTimeText(text);
    expect(parsed && formatDateTimeText(parsed)).toBe(expected);
    expect(parsed?.getMilliseconds()).toBe(0);
  });

  it.each([
    [''],
    ['13:05'],
    ['2024-02-30 10:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-3-5 1:05:00'],
    [42],
    [null],
  ])('refuses %j', (value) => {
    expect(parseDateTimeText(value)).toBeNull();
  });

  it('honours a zone designator as the instant it names', () => {
    expect(parseDateTimeText('2024-03-05T12:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 12));
    expect(parseDateTimeText('2024-03-05T12:00:00+02:00')?.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
  });

  it('counts the day before in calendar days', () => {
    expect(previousDayKeyOf(new Date(2024, 2, 1, 0, 30))).toBe('2024-02-29');
    expect(previousDayKeyOf(new Date(2026, 0, 1, 0, 5))).toBe('2025-12-31');
    expect(dayKeyOf(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
  });

  it('finds yesterday in the hour after a spring-forward midnight, where 24 hours back is two days back', () => {
    const halfPastMidnight = new Date(2026, 2, 30, 0, 30);
    expect(dayKeyOf(new Date(halfPastMidnight.getTime() - 24 * 3_600_000))).toBe('2026-03-28');
    expect(previousDayKeyOf(halfPastMidnight)).toBe('2026-03-29');
  });
});

/*
 * Checks the conversions between instants, date-time texts and day keys, all for an explicitly
 * named time zone. Month-file texts are read to whole seconds, ablution texts keep milliseconds
 * and optional microseconds, and history rows show a shortened form. Texts that name no real date
 * or time give null, except in a history row, which shows them unchanged. Expected values are
 * fixed texts or UTC instants, so the zone of the test machine plays no part.
 */
import { describe, expect, it } from 'vitest';
import {
  dateAtWallClock,
  dayKeyOf,
  formatDateTimeText,
  formatPreciseDateTimeText,
  hourMinuteText,
  minuteOfDay,
  parseDateTimeText,
  previousDayKeyOf,
  readDateTimeText,
  recordTimeText,
} from './date_time_text';

const berlin = 'Europe/Berlin';
/**
 * Months count from 1 here, unlike in `Date.UTC`, where 2 means March.
 */
const inBerlin = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  dateAtWallClock({ year, month, day, hour, minute, second, millisecond: ms }, berlin);

describe('month-file date-time texts', () => {
  // A "T" may replace the space and the seconds may be absent. A fraction is cut off, not rounded:
  // 07.913 seconds becomes 07.
  it.each([
    ['2024-03-05 13:05:00', '2024-03-05 13:05:00'],
    ['2024-03-05T13:05:00', '2024-03-05 13:05:00'],
    ['2024-03-05 13:05:07.913', '2024-03-05 13:05:07'],
    ['2024-03-05 13:05', '2024-03-05 13:05:00'],
  ])('reads %s as local %s, without its fraction', (text, expected) => {
    const parsed = parseDateTimeText(text, berlin);
    expect(parsed && formatDateTimeText(parsed, berlin)).toBe(expected);
    expect(parsed && parsed.getTime() % 1000).toBe(0);
  });

  it('reads the same text as a different instant in each zone', () => {
    // Berlin is one hour ahead of UTC in March and Tehran three and a half, while New York in July
    // is four hours behind.
    expect(parseDateTimeText('2024-03-05 13:05:00', berlin)?.toISOString()).toBe('2024-03-05T12:05:00.000Z');
    expect(parseDateTimeText('2024-03-05 13:05:00', 'Asia/Tehran')?.toISOString()).toBe(
      '2024-03-05T09:35:00.000Z',
    );
    expect(parseDateTimeText('2024-07-05 13:05:00', 'America/New_York')?.toISOString()).toBe(
      '2024-07-05T17:05:00.000Z',
    );
  });

  // Refused are a time without a date, a day that does not exist, hour 24, fields without leading
  // zeros and values that are not text.
  it.each([
    [''],
    ['13:05'],
    ['2024-02-30 10:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-3-5 1:05:00'],
    [42],
    [null],
  ])('refuses %j', (value) => {
    expect(parseDateTimeText(value, berlin)).toBeNull();
  });

  it('honours a zone designator as the instant it names', () => {
    expect(parseDateTimeText('2024-03-05T12:00:00Z', berlin)?.getTime()).toBe(Date.UTC(2024, 2, 5, 12));
    // The offset in the text wins over the zone argument: 12:00 at +02:00 is 10:00 UTC, whatever
    // Berlin's clock says.
    expect(parseDateTimeText('2024-03-05T12:00:00+02:00', berlin)?.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
  });

  it('reads years below 100 as themselves', () => {
    const instant = parseDateTimeText('0050-06-01 12:00:00', 'UTC');
    // `Date.UTC` would turn year 50 into 1950, so the reader cannot simply pass the year on to it.
    expect(instant?.getUTCFullYear()).toBe(50);
    expect(instant && formatDateTimeText(instant, 'UTC')).toBe('0050-06-01 12:00:00');
  });

  it('shows hours and minutes of the wall clock of the zone it is given', () => {
    // One instant on two dates: 23:30 UTC on 19 December is already 00:30 on the 20th in Berlin,
    // but 18:30 on the 19th in New York.
    const instant = new Date(Date.UTC(2026, 11, 19, 23, 30));
    expect(hourMinuteText(instant, berlin)).toBe('00:30');
    expect(hourMinuteText(instant, 'UTC')).toBe('23:30');
    expect(minuteOfDay(instant, berlin)).toBe(30);
    expect(minuteOfDay(instant, 'America/New_York')).toBe(18 * 60 + 30);
  });

  it('falls back to UTC for a zone the runtime does not know, instead of failing', () => {
    // `Intl.DateTimeFormat` throws a RangeError for an unknown zone name. The 19th is the date in
    // UTC.
    expect(dayKeyOf(new Date(Date.UTC(2026, 11, 19, 23, 30)), 'Mars/Olympus_Mons')).toBe('2026-12-19');
  });
});

describe('day keys of an instant', () => {
  it('names the local date of the zone it is given', () => {
    const instant = new Date(Date.UTC(2026, 11, 19, 23, 30));
    expect(dayKeyOf(instant, berlin)).toBe('2026-12-20');
    expect(dayKeyOf(instant, 'UTC')).toBe('2026-12-19');
  });

  it('counts the day before in calendar days', () => {
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(previousDayKeyOf(inBerlin(2024, 3, 1, 0, 30), berlin)).toBe('2024-02-29');
    expect(previousDayKeyOf(inBerlin(2026, 1, 1, 0, 5), berlin)).toBe('2025-12-31');
    expect(dayKeyOf(inBerlin(2024, 3, 5, 23, 59), berlin)).toBe('2024-03-05');
  });

  it('finds yesterday in the hour after a spring-forward midnight, where 24 hours back is two days back', () => {
    const halfPastMidnight = inBerlin(2026, 3, 30, 0, 30);
    // 29 March 2026 lasts 23 hours in Berlin, so 24 hours before 00:30 on the 30th is 23:30 on the
    // 28th. This line proves the trap that the next one has to avoid.
    expect(dayKeyOf(new Date(halfPastMidnight.getTime() - 24 * 3_600_000), berlin)).toBe('2026-03-28');
    expect(previousDayKeyOf(halfPastMidnight, berlin)).toBe('2026-03-29');
  });
});

describe('ablution record texts', () => {
  // Microseconds follow the milliseconds as three more digits, so 1 is written as 001; when they
  // are 0 the text stops after the milliseconds.
  it.each([
    [inBerlin(2024, 3, 5, 14, 7, 9, 123), 456, '2024-03-05 14:07:09.123456'],
    [inBerlin(2024, 3, 5, 14, 7, 9, 120), 0, '2024-03-05 14:07:09.120'],
    [inBerlin(2024, 1, 1, 0, 0, 0, 0), 0, '2024-01-01 00:00:00.000'],
    [inBerlin(2024, 12, 31, 23, 59, 59, 999), 1, '2024-12-31 23:59:59.999001'],
  ])('writes %s with %i µs as %s', (moment, microseconds, expected) => {
    expect(formatPreciseDateTimeText(moment, berlin, microseconds)).toBe(expected);
  });

  it('reads back what it writes, with and without microseconds', () => {
    const moment = inBerlin(2024, 3, 5, 14, 7, 9, 123);
    const fieldsOf = (text: string) => {
      // `readDateTimeText` takes no zone and yields bare wall-clock fields; they become an instant
      // only through `dateAtWallClock`.
      const fields = readDateTimeText(text);
      return fields && dateAtWallClock(fields, berlin).getTime();
    };
    expect(fieldsOf(formatPreciseDateTimeText(moment, berlin))).toBe(moment.getTime());
    // The extra 456 microseconds disappear, since a Date holds whole milliseconds.
    expect(fieldsOf('2024-03-05 14:07:09.123456')).toBe(moment.getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30 10:00:00.000',
    '2024-03-05 25:00:00.000',
    '2024-13-01 10:00',
    '5.3.2024',
  ])('reads %j as no date', (text) => {
    expect(readDateTimeText(text)).toBeNull();
  });

  it('accepts 29 February only in a leap year', () => {
    expect(readDateTimeText('2024-02-29 08:00:00.000')).not.toBeNull();
    expect(readDateTimeText('2023-02-29 08:00:00.000')).toBeNull();
  });
});

describe('the time of a history row', () => {
  // Hours are shown on a 12-hour clock with no day-half mark: 14 becomes 02, and both 0 and 12
  // become 12. Seconds are dropped without rounding, so 09:59:59.999 stays 09:59.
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

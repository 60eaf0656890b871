/*
 * Checks ZoneClock and the day-key arithmetic against two independent references: Intl's own
 * formatter for wall-clock readings, and the Date object's UTC fields for day numbers. The zone
 * tests reach the clock by two routes, offsets learnt in advance through `prepare` and offsets
 * learnt on demand around an instant. Instants cluster around clock changes, where a cached offset
 * could be applied on the wrong side. Long sweeps collect their mismatches and compare the list
 * with an empty one, so a failure shows the whole pattern of wrong readings.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateOfDayNumber, dayKeyOfNumber, dayNumberOf, parseDayKey } from './calendar_days';
import { ZoneClock } from './zone_clock';

const HOUR = 3_600_000;

/** The same reading straight from Intl: what the cached offsets must reproduce. */
function intlReader(timeZone: string): (instant: number) => string {
  // One formatter serves all readings of a zone. `h23` keeps midnight at "00", matching the
  // clock's 00 to 23 hours.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return (instant) => {
    // The separators all share the type "literal" and overwrite one another here, which is
    // harmless because only the named fields are read.
    const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
    return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
  };
}

describe('ZoneClock', () => {
  it.each([
    'UTC',
    'Europe/Berlin',
    'America/New_York',
    'Australia/Adelaide',
    'Asia/Tehran',
    'Australia/Lord_Howe',
    'America/Santiago',
  ])('reads the wall clock of %s like Intl across a whole year of clock changes', (timeZone) => {
    const zone = new ZoneClock(timeZone);
    const from = Date.UTC(2026, 0, 1);
    const to = Date.UTC(2027, 0, 3);
    // The loop stops before `to`, so its look-ups are answered from the prepared spans rather than
    // by learning around an instant.
    zone.prepare(from, to);
    const intl = intlReader(timeZone);
    const mismatches: string[] = [];
    // A step of 67 min 13 s drifts through every phase of the hour over the year.
    for (let instant = from; instant < to; instant += 4_033_000) {
      const text = zone.dateTimeText(instant);
      if (text !== intl(instant)) mismatches.push(`${new Date(instant).toISOString()}: ${text}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('pins a clock change to the second', () => {
    const zone = new ZoneClock('Europe/Berlin');
    zone.prepare(Date.UTC(2026, 2, 1), Date.UTC(2026, 3, 1));
    // At 01:00 UTC Berlin goes from +1 h to +2 h: 00:59:59 UTC reads 01:59:59, and one second
    // later the clock reads 03:00:00.
    const change = Date.UTC(2026, 2, 29, 1, 0, 0);
    expect(zone.dateTimeText(change - 1000)).toBe('2026-03-29 01:59:59');
    expect(zone.dateTimeText(change)).toBe('2026-03-29 03:00:00');
  });

  it('answers outside the prepared range too', () => {
    const zone = new ZoneClock('America/New_York');
    zone.prepare(Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 2));
    // Applying January's offset of -5 h here would give 07:00; July's -4 h has to be learnt on
    // demand.
    expect(zone.dateTimeText(Date.UTC(2026, 6, 1, 12))).toBe('2026-07-01 08:00:00');
  });

  it.each([
    ['Europe/Berlin', '2026-03-29', '2026-03-29 00:00:00'],
    ['Europe/Berlin', '2026-10-25', '2026-10-25 00:00:00'],
    ['Australia/Adelaide', '2026-04-05', '2026-04-05 00:00:00'],
    // Havana and Santiago move their clocks at midnight: those days begin at 01:00.
    ['America/Havana', '2026-03-08', '2026-03-08 01:00:00'],
    ['America/Santiago', '2026-09-06', '2026-09-06 01:00:00'],
  ])('finds the first instant of a local day in %s on %s', (timeZone, key, expected) => {
    const zone = new ZoneClock(timeZone);
    // Adelaide needs the second offset look-up: 00:00 UTC on 5 April has +9:30, giving a guess of
    // 14:30 UTC the day before, where +10:30 still holds, so the day starts at 13:30 UTC.
    const start = zone.startOfDay(key);
    expect(zone.dateTimeText(start)).toBe(expected);
    // One second earlier must still be the previous day; otherwise `start` would lie inside the
    // day but not at its beginning.
    expect(zone.dayKeyOf(start - 1000)).toBe(addDays(key, -1));
  });

  it('writes minute texts like Intl when the days go back and forth, as Ishas past midnight do', () => {
    const zone = new ZoneClock('Europe/Berlin');
    zone.prepare(Date.UTC(2026, 9, 20), Date.UTC(2026, 9, 30));
    const intl = intlReader('Europe/Berlin');
    // Each day's texts, the end of its Isha on the next day, then the next day's texts, over a clock change.
    const instants = [
      Date.UTC(2026, 9, 24, 16, 10, 30),
      Date.UTC(2026, 9, 24, 23, 5),
      Date.UTC(2026, 9, 24, 4, 20),
      Date.UTC(2026, 9, 24, 22, 59, 59),
      Date.UTC(2026, 9, 25, 1, 30),
      Date.UTC(2026, 9, 24, 21),
      Date.UTC(2026, 9, 25, 23, 30),
      Date.UTC(2026, 9, 25, 12),
    ];
    // Order matters: the clock remembers the dates of two days, and these instants swap between
    // the 24th and 25th, then reach the 26th and return to the 25th, which has dropped out by
    // then.
    const texts = instants.map((instant) => zone.minuteText(instant));
    // Minute texts always end in ":00", so the reference is floored to the minute: 22:59:59 UTC
    // must give 00:59:00.
    expect(texts).toEqual(instants.map((instant) => intl(Math.floor(instant / 60_000) * 60_000)));
  });

  it.each([
    ['Europe/Berlin', '2026-03-29T01:00:00Z'],
    ['Europe/Berlin', '2026-10-25T01:00:00Z'],
    ['Australia/Lord_Howe', '2026-04-04T15:00:00Z'],
    ['America/Santiago', '2026-09-06T04:00:00Z'],
  ])(
    'reads %s like Intl unprepared, minute by minute and back, across the change at %s',
    (timeZone, changeText) => {
      const change = Date.parse(changeText);
      // Without `prepare` there are no prepared spans, so look-ups use the near span or learn a
      // new one.
      const zone = new ZoneClock(timeZone);
      const intl = intlReader(timeZone);
      const mismatches: string[] = [];
      // A screen's ticks run just past each minute; a jump back and forth crosses the learnt span's edges.
      const instants: number[] = [];
      for (let instant = change - 26 * HOUR; instant < change + 26 * HOUR; instant += 60_000)
        instants.push(instant + 7);
      // The instants 25 hours away fall outside the span just learnt, so the final return to
      // `change` has to learn its offset afresh.
      instants.push(change - 1000, change, change - 1, change + 25 * HOUR, change - 25 * HOUR, change);
      for (const instant of instants) {
        const text = zone.dateTimeText(instant);
        if (text !== intl(instant)) mismatches.push(`${new Date(instant).toISOString()}: ${text}`);
      }
      expect(mismatches).toEqual([]);
    },
  );

  // `to` is inclusive while a span's end is exclusive: 00:59:59 still gets the offset, but
  // 01:00:00, the first instant of the new one, gives NaN.
  it.each([
    ['a stretch without a change', Date.UTC(2026, 2, 2), Date.UTC(2026, 2, 28), HOUR],
    ['the last second before the change', Date.UTC(2026, 2, 29), Date.UTC(2026, 2, 29, 0, 59, 59), HOUR],
    ['a stretch that ends at the change', Date.UTC(2026, 2, 29), Date.UTC(2026, 2, 29, 1), Number.NaN],
    ['a stretch over the change', Date.UTC(2026, 2, 28), Date.UTC(2026, 2, 30), Number.NaN],
    ['a stretch past the prepared range', Date.UTC(2026, 2, 20), Date.UTC(2026, 3, 2), Number.NaN],
    ['a stretch before the prepared range', Date.UTC(2026, 1, 1), Date.UTC(2026, 1, 2), Number.NaN],
  ])('gives one offset for %s only where it holds throughout', (_, from, to, expected) => {
    const zone = new ZoneClock('Europe/Berlin');
    zone.prepare(Date.UTC(2026, 2, 1), Date.UTC(2026, 3, 1));
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(zone.steadyOffset(from, to)).toBe(expected);
  });

  it('refuses a zone Intl does not know', () => {
    expect(() => new ZoneClock('Mars/Olympus_Mons')).toThrow(RangeError);
  });

  it('keeps whole days whatever the offset', () => {
    const zone = new ZoneClock('Asia/Tehran');
    const start = zone.startOfDay('2026-06-01');
    expect(zone.startOfDay('2026-06-02') - start).toBe(24 * HOUR);
  });
});

describe('day keys', () => {
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-1-01', null],
    ['2026-01-01T00:00', null],
  ])('reads %s', (text, expected) => {
    expect(parseDayKey(text)).toEqual(expected);
  });

  it('turns day numbers into dates like the Date object, over many centuries', () => {
    const wrong: string[] = [];
    // The range runs roughly from year 53 to year 3886, and a step of 997 days lands on varying
    // months and days.
    for (let dayNumber = -700_000; dayNumber <= 700_000; dayNumber += 997) {
      const date = new Date(dayNumber * 86_400_000);
      const expected = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
      const actual = dateOfDayNumber(dayNumber);
      // Comparing as JSON also requires the fields in the order year, month, day.
      if (JSON.stringify(actual) !== JSON.stringify(expected))
        wrong.push(`${dayNumber}: ${JSON.stringify(actual)}`);
    }
    expect(wrong).toEqual([]);
    expect(dayKeyOfNumber(dayNumberOf('2024-02-29'))).toBe('2024-02-29');
  });

  it('keeps years of four digits, the years below 100 included', () => {
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so year 50 would become 1950 if passed to it
    // directly.
    expect(parseDayKey('0050-03-01')).toEqual({ year: 50, month: 3, day: 1 });
    expect(addDays('0050-03-01', -1)).toBe('0050-02-28');
    expect(addDays('0001-01-01', -1)).toBe('0000-12-31');
    // A day key has exactly four year digits, so a step past either end must throw rather than
    // yield a longer or negative year.
    expect(() => addDays('9999-12-31', 1)).toThrow(RangeError);
    expect(() => addDays('0000-01-01', -1)).toThrow(RangeError);
  });

  it('counts across month and year ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    // Twelve days reach 31 December, and the remaining eighteen lead to 18 January.
    expect(addDays('2026-12-19', 30)).toBe('2027-01-18');
  });
});

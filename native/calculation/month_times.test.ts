/*
 * Checks the rules of the computed month on small windows whose times can be read and compared
 * directly. Most requests start from a winter window in Hamburg with a few values overridden, and
 * the results are compared as wall-clock texts or as minutes between two of them. Beyond the
 * ordinary day, the cases cover the night's midpoint, clock changes, Ramadan, zones far from their
 * longitude, polar latitudes, state kept between calls and refused input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveMethodRecord } from './methods';
import { prayerKeys, type FullDayRecord } from '../../src/shared/service_contract';
import { CalculationInputError, computeMonth, type MonthRequest } from './month_times';
import { addDays } from '../../src/shared/local_time';

/**
 * Below 60° of latitude, so computeMonth neither tries other latitudes nor requires the starts to
 * fall on the record's own day; tests of those rules must override the latitude.
 */
const HAMBURG = { latitude: 53.551086, longitude: 9.993682 };
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

/**
 * `id` is taken out because computeMonth expects a resolved plan, not a number. The remaining
 * overrides are spread last and so win over the defaults, which cover 19 to 21 December 2026.
 */
function month(overrides: Partial<MonthRequest> & { id?: number } = {}) {
  const { id = 3, ...rest } = overrides;
  return computeMonth({
    ...HAMBURG,
    method: resolveMethodRecord({ id }).plan,
    timeZone: 'Europe/Berlin',
    firstDay: '2026-12-19',
    days: 3,
    ...rest,
  });
}

function day(overrides: Partial<MonthRequest> & { id?: number }): FullDayRecord {
  const map = month({ days: 1, ...overrides });
  const record = Object.values(map)[0];
  if (!record) throw new Error('no day');
  return record;
}

/**
 * Both texts are read as UTC, so this is the difference between two clock readings: 16:02 to 18:07
 * gives 125. Across a clock change it would differ from the elapsed time by the size of the
 * change.
 */
const minutesBetween = (from: string, to: string) =>
  (Date.parse(`${to.replace(' ', 'T')}Z`) - Date.parse(`${from.replace(' ', 'T')}Z`)) / 60_000;

describe('computeMonth', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('writes every day with six [start, end) entries, each ending where the next begins', () => {
    const map = month({ days: 32 });
    expect(Object.keys(map)).toHaveLength(32);
    expect(Object.keys(map)[0]).toBe('2026-12-19');
    expect(Object.keys(map)[31]).toBe('2027-01-19');
    for (const record of Object.values(map)) {
      // Comparing arrays checks the order of the prayers too, which the loop over neighbours below
      // relies on.
      expect(Object.keys(record)).toEqual([...prayerKeys]);
      for (const [start, end] of Object.values(record)) {
        expect(start).toMatch(DATE_TIME);
        expect(end).toMatch(DATE_TIME);
      }
      // Starts at 1 to compare each entry with the one before it. Isha's end has no partner here:
      // it lies in the middle of the night, not at the next Fajr.
      for (let i = 1; i < prayerKeys.length; i++) {
        expect(record[prayerKeys[i - 1] as (typeof prayerKeys)[number]][1]).toBe(
          record[prayerKeys[i] as (typeof prayerKeys)[number]][0],
        );
      }
    }
  });

  it('gives Hamburg’s winter day in its wall-clock time', () => {
    // Sunrise 08:34 and sunset 16:01 CET on the shortest days, the almanac's figures for Hamburg.
    expect(day({ firstDay: '2026-12-21' })).toEqual({
      Fajr: ['2026-12-21 06:23:00', '2026-12-21 08:34:00'],
      Sunrise: ['2026-12-21 08:34:00', '2026-12-21 12:19:00'],
      Dhuhr: ['2026-12-21 12:19:00', '2026-12-21 13:47:00'],
      Asr: ['2026-12-21 13:47:00', '2026-12-21 16:02:00'],
      Maghrib: ['2026-12-21 16:02:00', '2026-12-21 18:07:00'],
      Isha: ['2026-12-21 18:07:00', '2026-12-21 23:12:00'],
    });
  });

  it('ends Isha in the middle of Maghrib to the next Fajr', () => {
    // Two days are asked for because a record holds no Fajr but its own; the second day supplies
    // the end of the first one's night.
    const map = month({ firstDay: '2026-12-20', days: 2 });
    const today = map['2026-12-20'] as FullDayRecord;
    const tomorrow = map['2026-12-21'] as FullDayRecord;
    const night = minutesBetween(today.Maghrib[0], tomorrow.Fajr[0]);
    // The midpoint is cut down to a whole minute, so a night of 861 minutes puts Isha's end 430
    // minutes after Maghrib, not 431.
    expect(minutesBetween(today.Maghrib[0], today.Isha[1])).toBe(Math.floor(night / 2));
  });

  it('ends Isha in the middle of sunset to Fajr for the Jafari midnight, where Maghrib is by angle', () => {
    const tehran = { latitude: 35.6892, longitude: 51.389, timeZone: 'Asia/Tehran', firstDay: '2026-06-21' };
    const jafari = day({ ...tehran, id: 7 });
    const sunni = day({ ...tehran, id: 3 });
    // Maghrib waits for the sun to sink 4.5° (about 20 minutes here); the night still starts at sunset.
    expect(minutesBetween(sunni.Maghrib[0], jafari.Maghrib[0])).toBeGreaterThanOrEqual(18);
    // Measured from the later Maghrib, the middle of the night would move by half of those 18
    // minutes or more, at least 9, well outside this tolerance.
    expect(Math.abs(minutesBetween(sunni.Isha[1], jafari.Isha[1]))).toBeLessThanOrEqual(2);
  });

  it('follows the clock change: the day after is shifted by an hour', () => {
    const map = month({ firstDay: '2026-03-28', days: 2 });
    const before = map['2026-03-28'] as FullDayRecord;
    const after = map['2026-03-29'] as FullDayRecord;
    // The sun's noon barely moves overnight; the hour comes from the zone going from UTC+1 to
    // UTC+2. With a change inside the window no single offset holds, so the offset is looked up
    // day by day.
    expect(before.Dhuhr[0]).toBe('2026-03-28 12:26:00');
    expect(after.Dhuhr[0]).toBe('2026-03-29 13:26:00');
    // An Isha that ends after midnight carries the next day's date and an hour below 5.
    expect(after.Isha[1]).toBe('2026-03-30 00:37:00');
  });

  it('calls Umm al-Qura’s Isha two hours after Maghrib from the first of Ramadan, ninety minutes before', () => {
    // 1 Ramadan 1447 is 18 February 2026 in the Umm al-Qura calendar.
    const makkah = month({
      latitude: 21.4225,
      longitude: 39.8262,
      timeZone: 'Asia/Riyadh',
      firstDay: '2026-02-17',
      id: 4,
    });
    const gaps = Object.values(makkah).map((record) => minutesBetween(record.Maghrib[0], record.Isha[0]));
    // The window starts on the day before Ramadan, 17 February, so the parameters must be chosen
    // per day, not once per month.
    expect(gaps).toEqual([90, 120, 120]);
  });

  it('puts Dhuhr on its own day where the zone is far from the longitude', () => {
    // Kiritimati keeps UTC+14 at 157° W: its local noon is the previous UTC day.
    const record = day({
      latitude: 1.87,
      longitude: -157.4,
      timeZone: 'Pacific/Kiritimati',
      firstDay: '2026-06-21',
    });
    // Noon here is 22:32 UTC on 20 June. Asked for 21 June, the library first gives a Dhuhr that
    // is already 22 June locally, so the calculation asks again for one day earlier.
    expect(record.Dhuhr[0]).toBe('2026-06-21 12:32:00');
  });

  it('does not depend on the zone the process runs in', () => {
    const expected = month({ firstDay: '2026-03-28', days: 3 });
    for (const zone of ['Pacific/Kiritimati', 'America/Santiago', 'Asia/Tehran']) {
      process.env.TZ = zone;
      // The library reads the date from the process's local clock, so a noon built carelessly
      // could land on a neighbouring date in one of these zones.
      expect(month({ firstDay: '2026-03-28', days: 3 })).toEqual(expected);
    }
  });

  it.each([
    ['Longyearbyen in the midnight sun', 78.22, 15.65, 'Arctic/Longyearbyen', '2026-06-21'],
    ['Longyearbyen in the polar night', 78.22, 15.65, 'Arctic/Longyearbyen', '2026-12-21'],
    ['Tromsø at midsummer', 69.65, 18.96, 'Europe/Oslo', '2026-06-21'],
    ['the South Pole', -90, 0, 'Antarctica/McMurdo', '2026-06-21'],
    ['the North Pole at the equinox', 90, 0, 'UTC', '2026-03-20'],
  ])(
    'gives %s a full day in order, from the nearest latitude where the sun rises and sets',
    (_label, latitude, longitude, timeZone, firstDay) => {
      const record = day({ latitude, longitude, timeZone, firstDay });
      const times = [...prayerKeys.map((key) => record[key][0]), record.Isha[1]];
      // The texts are zero-padded with the year first, so sorting them as strings sorts them by
      // time. The copy matters because sort works in place.
      expect([...times].sort()).toEqual(times);
      // Sorting accepts equal neighbours; the set makes the order strict, so no prayer has zero
      // length.
      expect(new Set(times).size).toBe(times.length);
    },
  );

  it('gives a month that does not depend on the months computed before it', () => {
    // The first two windows share a first day but not a length, so a kept layout must be matched
    // on both; the polar request adds the latitude fallback to the mix.
    const requests = [
      { firstDay: '2026-12-19', days: 32 },
      { firstDay: '2026-12-19', days: 3 },
      { latitude: 69.65, longitude: 18.96, timeZone: 'Europe/Oslo', firstDay: '2026-12-20', days: 4 },
      {
        latitude: 21.4225,
        longitude: 39.8262,
        timeZone: 'Asia/Riyadh',
        firstDay: '2026-02-16',
        days: 3,
        id: 4,
      },
      { firstDay: '2026-03-27', days: 2 },
    ];
    const inOrder = requests.map((request) => month(request));
    // Running backwards gives the requests different predecessors. The list is copied first
    // because reverse works in place and `requests` is indexed again below.
    const reversed = [...requests].reverse().map((request) => month(request));
    expect(reversed.reverse()).toEqual(inOrder);
    // The file lists the days in order, and only the days asked for.
    for (const [index, written] of inOrder.entries()) {
      const { firstDay, days } = requests[index] as { firstDay: string; days: number };
      // toEqual on the maps ignores key order, so the order of the days is checked on their key
      // lists.
      expect(Object.keys(written)).toEqual(Array.from({ length: days }, (_, i) => addDays(firstDay, i)));
    }
  });

  it.each([
    [{ latitude: 91 }, /latitude/],
    [{ latitude: Number.NaN }, /latitude/],
    [{ longitude: -180.5 }, /longitude/],
    [{ firstDay: '2026-02-30' }, /not a day/],
    [{ days: 0 }, /number of days/],
    [{ days: 1.5 }, /number of days/],
    [{ timeZone: 'Europe/Atlantis' }, /time zone/],
  ])('refuses %j', (overrides, message) => {
    // The request runs twice because one assertion checks the error class and the other the
    // message, which shows that the intended check refused it.
    expect(() => month(overrides)).toThrow(CalculationInputError);
    expect(() => month(overrides)).toThrow(message);
  });
});

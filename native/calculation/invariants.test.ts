import { describe, expect, it } from 'vitest';
import { addDays } from '../../src/shared/local_time';
import { knownMethodIds, methodById } from './methods';
import { prayerKeys } from '../../src/shared/service_contract';
import { computeMonth, type FullMonthMap } from './month_times';

/**
 * Zones with daylight saving (and without), each with longitudes it really covers: a zone far from its
 * longitude moves the local day away from the solar day, and no rule can then keep the day's times in it.
 */
const ZONES: Record<string, readonly [number, number, number]> = {
  UTC: [-7, 0, 7],
  'Europe/Berlin': [6, 12, 19],
  'America/New_York': [-84, -75, -68],
  'Australia/Adelaide': [135, 138, 141],
  'Asia/Tehran': [45, 52, 60],
};
const EVERY_FIVE_DEGREES = Array.from({ length: 25 }, (_, i) => -60 + 5 * i);
/** Where the rules meet: the poles' edge, both sides of the 48° switch, and Moonsighting's 55°. */
const STRESS_LATITUDES = [-60, -48.5, -47, 0, 47, 48.5, 55, 60];

/** Everything the app relies on in a day record, as a list of what is wrong. */
function violations(map: FullMonthMap, place: string): string[] {
  const found: string[] = [];
  for (const [key, record] of Object.entries(map)) {
    const starts = prayerKeys.map((prayer) => record[prayer]?.[0] ?? '');
    const end = record.Isha?.[1] ?? '';
    const times = [...starts, end];
    const where = `${place} ${key}: ${times.join(' | ')}`;
    if (Object.keys(record).join() !== prayerKeys.join())
      found.push(`${where}: entries ${Object.keys(record)}`);
    if (times.some((time, i) => i > 0 && !(time > (times[i - 1] as string))))
      found.push(`${where}: out of order`);
    if (starts.some((start) => start.slice(0, 10) !== key)) found.push(`${where}: a start on another day`);
    const endDay = end.slice(0, 10);
    if (endDay !== key && !(endDay === addDays(key, 1) && Number(end.slice(11, 13)) < 5)) {
      found.push(`${where}: Isha ends too late`);
    }
  }
  return found;
}

function checkYear(id: number, latitude: number, longitude: number, timeZone: string, year = 2026): string[] {
  const method = methodById(id);
  if (!method) throw new Error(`no method ${id}`);
  const map = computeMonth({ latitude, longitude, method, timeZone, firstDay: `${year}-01-01`, days: 365 });
  expect(Object.keys(map)).toHaveLength(365);
  return violations(map, `method ${id} at ${latitude}, ${longitude} in ${timeZone}`);
}

describe('every day of 2026 is complete and in order', () => {
  it.each(Object.entries(ZONES))(
    'for the default method in %s, every 5° of latitude to ±60°',
    (timeZone, longitudes) => {
      const found = longitudes.flatMap((longitude) =>
        EVERY_FIVE_DEGREES.flatMap((latitude) => checkYear(3, latitude, longitude, timeZone)),
      );
      expect(found.slice(0, 10)).toEqual([]);
    },
  );

  it.each(knownMethodIds().filter((id) => id !== 3))(
    'for method %i at the latitudes where its rules meet',
    (id) => {
      const found = Object.entries(ZONES).flatMap(([timeZone, longitudes]) =>
        STRESS_LATITUDES.flatMap((latitude) => checkYear(id, latitude, longitudes[1], timeZone)),
      );
      expect(found.slice(0, 10)).toEqual([]);
    },
  );

  it('for Umm al-Qura in a year whose Ramadan falls at midsummer', () => {
    // Ramadan 1437 ran through June 2016: two hours from Maghrib to Isha in the shortest nights.
    const found = Object.entries(ZONES).flatMap(([timeZone, longitudes]) =>
      STRESS_LATITUDES.flatMap((latitude) => checkYear(4, latitude, longitudes[1], timeZone, 2016)),
    );
    expect(found.slice(0, 10)).toEqual([]);
  });
});

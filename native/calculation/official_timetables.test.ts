/*
 * Recomputes single days with `computeMonth` and compares the six times of each with a row copied
 * from an authority's timetable. Each entry of `TIMETABLES` becomes one test: its method id is
 * resolved to a plan, each of its days is computed alone, and the results are paired with the
 * published times by their position in `prayerKeys`. Both sides are turned into minutes of the day
 * before they are compared. Differences beyond the limit are gathered over the whole table and
 * checked once at the end.
 */
import { describe, expect, it } from 'vitest';
import { resolveMethodRecord } from './methods';
import { prayerKeys, type PrayerKey } from '../../src/shared/service_contract';
import { computeMonth } from './month_times';

/**
 * Days from the timetables the authorities publish for their cities (Fajr, Sunrise, Dhuhr, Asr, Maghrib,
 * Isha, local time): Diyanet's namazvakitleri for Ankara, Umm al-Qura University's for Riyadh, MUIS's
 * 2025 timetable for Singapore, the Qatar Calendar House's 2025 Ramadan calendar for Doha, the UAE's
 * General Authority of Islamic Affairs and Endowments for Dubai, the Egyptian Survey Authority's monthly
 * times for Cairo, and moonsighting.com's for London. The places are the city centres; the authorities'
 * own reference points are not published with the tables.
 *
 * We match a table to the minute where the authority rounds as we do. Where a prayer is allowed 2
 * minutes, the authority's own rounding or adjustment differs from the library preset's by about a minute
 * on some days, always in the direction noted.
 */
interface Timetable {
  /**
   * Doubles as the test's title through `$authority`.
   */
  authority: string;
  /**
   * Resolved from the bare id, so the angles and adjustments come from the method's own record and
   * not from this table.
   */
  methodId: number;
  latitude: number;
  longitude: number;
  /**
   * The published times are local, so the zone has to be the city's own for the hours to agree.
   */
  timeZone: string;
  /**
   * The keys decide, and the texts are notes for the reader: any non-empty text raises that
   * prayer's limit from 1 to 2 minutes in both directions.
   */
  twoMinutes: Partial<Record<PrayerKey, string>>;
  /**
   * Pairs of a day key and six times. The times are separated by one space, stand in the order of
   * `prayerKeys` and are zero-padded, because they are split on the space and cut at fixed
   * positions.
   */
  days: [string, string][];
}

/**
 * An empty `twoMinutes`, as for Doha, holds all six prayers to one minute. A new entry needs
 * nothing but its data: the test below is generated from this list.
 */
const TIMETABLES: Timetable[] = [
  {
    authority: 'Diyanet, Ankara',
    methodId: 13,
    latitude: 39.9334,
    longitude: 32.8597,
    timeZone: 'Europe/Istanbul',
    twoMinutes: { Asr: 'ours 1-2 earlier', Maghrib: 'ours 1-2 earlier', Isha: 'ours 1-2 earlier' },
    days: [
      ['2025-09-14', '04:56 06:22 12:49 16:21 19:07 20:27'],
      ['2025-09-18', '05:01 06:25 12:48 16:16 19:00 20:19'],
      ['2025-09-22', '05:05 06:29 12:46 16:12 18:54 20:12'],
      ['2025-09-26', '05:10 06:33 12:45 16:07 18:47 20:05'],
      ['2025-09-30', '05:14 06:37 12:44 16:03 18:41 19:58'],
      ['2025-10-05', '05:19 06:42 12:42 15:57 18:33 19:50'],
      ['2025-10-10', '05:24 06:47 12:41 15:51 18:25 19:42'],
      ['2025-10-14', '05:28 06:51 12:40 15:46 18:19 19:36'],
    ],
  },
  {
    authority: 'Umm al-Qura, Riyadh',
    methodId: 4,
    latitude: 24.7136,
    longitude: 46.6753,
    timeZone: 'Asia/Riyadh',
    twoMinutes: { Fajr: 'ours 0-2 earlier' },
    days: [
      ['2025-08-24', '04:11 05:31 11:56 15:25 18:20 19:50'],
      ['2025-08-28', '04:13 05:32 11:55 15:24 18:16 19:46'],
      ['2025-09-01', '04:15 05:34 11:54 15:22 18:12 19:42'],
      ['2025-09-05', '04:17 05:35 11:52 15:21 18:08 19:38'],
      ['2025-09-09', '04:19 05:37 11:51 15:19 18:04 19:34'],
      ['2025-09-13', '04:21 05:38 11:50 15:17 18:00 19:30'],
      ['2025-09-17', '04:23 05:40 11:48 15:15 17:55 19:25'],
      ['2025-09-21', '04:24 05:41 11:47 15:13 17:51 19:21'],
    ],
  },
  {
    authority: 'MUIS, Singapore',
    methodId: 11,
    latitude: 1.3521,
    longitude: 103.8198,
    timeZone: 'Asia/Singapore',
    twoMinutes: { Asr: 'ours up to 2 earlier near the equinox' },
    days: [
      ['2025-09-01', '05:44 07:01 13:07 16:18 19:10 20:19'],
      ['2025-09-05', '05:43 07:00 13:05 16:15 19:08 20:18'],
      ['2025-09-09', '05:42 06:59 13:04 16:11 19:07 20:16'],
      ['2025-09-13', '05:41 06:58 13:03 16:07 19:05 20:14'],
      ['2025-09-17', '05:40 06:57 13:01 16:03 19:04 20:12'],
      ['2025-09-21', '05:39 06:55 13:00 15:59 19:02 20:11'],
      ['2025-09-25', '05:37 06:54 12:58 16:01 19:01 20:09'],
      ['2025-09-29', '05:36 06:53 12:57 16:02 18:59 20:08'],
    ],
  },
  {
    authority: 'Qatar Calendar House, Doha (Ramadan 1446)',
    methodId: 10,
    latitude: 25.2854,
    longitude: 51.531,
    timeZone: 'Asia/Qatar',
    twoMinutes: {},
    days: [
      ['2025-03-01', '04:40 05:57 11:46 15:07 17:39 19:09'],
      ['2025-03-05', '04:36 05:53 11:45 15:07 17:41 19:11'],
      ['2025-03-09', '04:33 05:50 11:44 15:08 17:43 19:13'],
      ['2025-03-13', '04:29 05:46 11:43 15:08 17:45 19:15'],
      ['2025-03-17', '04:24 05:41 11:42 15:08 17:47 19:17'],
      ['2025-03-21', '04:20 05:37 11:41 15:08 17:48 19:18'],
      ['2025-03-25', '04:16 05:33 11:40 15:07 17:50 19:20'],
      ['2025-03-28', '04:12 05:30 11:39 15:07 17:51 19:21'],
    ],
  },
  {
    authority: 'Islamic Affairs and Endowments, Dubai',
    methodId: 16,
    latitude: 25.2048,
    longitude: 55.2708,
    timeZone: 'Asia/Dubai',
    twoMinutes: { Asr: 'ours 1-2 later' },
    days: [
      ['2025-09-01', '04:40 05:56 12:22 15:49 18:41 19:57'],
      ['2025-09-05', '04:42 05:58 12:20 15:47 18:37 19:52'],
      ['2025-09-09', '04:44 05:59 12:19 15:46 18:33 19:48'],
      ['2025-09-13', '04:46 06:01 12:18 15:44 18:29 19:43'],
      ['2025-09-17', '04:48 06:02 12:16 15:42 18:24 19:38'],
      ['2025-09-21', '04:50 06:04 12:15 15:39 18:20 19:34'],
      ['2025-09-25', '04:51 06:05 12:13 15:37 18:16 19:29'],
      ['2025-09-29', '04:53 06:07 12:12 15:35 18:11 19:25'],
    ],
  },
  {
    authority: 'Egyptian Survey Authority, Cairo',
    methodId: 5,
    latitude: 30.0444,
    longitude: 31.2357,
    timeZone: 'Africa/Cairo',
    twoMinutes: { Dhuhr: 'ours 1-2 later: the preset adds a minute to Dhuhr' },
    days: [
      ['2025-09-01', '05:02 06:32 12:55 16:29 19:17 20:37'],
      ['2025-09-05', '05:05 06:34 12:54 16:26 19:13 20:32'],
      ['2025-09-09', '05:08 06:36 12:52 16:24 19:08 20:26'],
      ['2025-09-13', '05:10 06:38 12:51 16:21 19:03 20:21'],
      ['2025-09-17', '05:13 06:40 12:49 16:18 18:58 20:15'],
      ['2025-09-21', '05:16 06:43 12:48 16:16 18:53 20:10'],
      ['2025-09-25', '05:18 06:45 12:47 16:12 18:48 20:05'],
      ['2025-09-29', '05:21 06:47 12:45 16:09 18:43 20:00'],
    ],
  },
  {
    authority: 'Moonsighting Committee, London',
    methodId: 15,
    latitude: 51.509865,
    longitude: -0.118092,
    timeZone: 'Europe/London',
    twoMinutes: { Asr: 'ours 0-2 later' },
    days: [
      ['2025-01-01', '06:25 08:06 12:09 13:46 16:06 17:39'],
      ['2025-01-08', '06:24 08:04 12:12 13:53 16:14 17:46'],
      ['2025-01-15', '06:20 07:59 12:15 14:02 16:24 17:54'],
      ['2025-01-22', '06:13 07:52 12:17 14:11 16:36 18:04'],
      ['2025-02-01', '06:01 07:39 12:19 14:25 16:53 18:19'],
      ['2025-02-08', '05:50 07:27 12:20 14:35 17:06 18:30'],
      ['2025-02-15', '05:38 07:14 12:20 14:45 17:19 18:41'],
      ['2025-02-22', '05:24 07:00 12:19 14:55 17:32 18:52'],
    ],
  },
];

/**
 * Reads `HH:mm` at fixed positions: '04:56' gives 4 * 60 + 56 = 296. An hour without its leading
 * zero would shift the minutes and be misread.
 */
const minuteOfDay = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

describe('the month file against the authorities’ timetables', () => {
  it.each(TIMETABLES)('$authority', (table) => {
    const method = resolveMethodRecord({ id: table.methodId }).plan;
    // Gathers every miss rather than stopping at the first, so that a failure shows whether one
    // day is off or a prayer drifts over the whole table.
    const beyond: string[] = [];
    for (const [day, published] of table.days) {
      // `days: 1` has to follow the spread: the table's own `days` is the list of published rows,
      // and the later member replaces it with the count that `computeMonth` expects.
      const map = computeMonth({ ...table, method, firstDay: day, days: 1 });
      const record = map[day];
      // Ends the test here when the map lacks the day, before the fallback further down could turn
      // a missing record into misleading time differences.
      expect(record).toBeDefined();
      published.split(' ').forEach((time, i) => {
        const prayer = prayerKeys[i] as PrayerKey;
        // Characters 11 to 15 of the first entry are its `HH:mm`, after a ten-character date and
        // one separator. Seconds and anything behind them are not compared.
        const ours = record?.[prayer][0].slice(11, 16) ?? '';
        const allowed = table.twoMinutes[prayer] ? 2 : 1;
        // For Ankara, Asr at 16:19 against the published 16:21 is 979 against 981: a difference of
        // 2, which passes there but would fail for Fajr, whose limit is 1. The subtraction does
        // not wrap at midnight; the rows here lie between 04:11 and 20:37, well away from it.
        if (Math.abs(minuteOfDay(ours) - minuteOfDay(time)) > allowed) {
          beyond.push(`${day} ${prayer}: ours ${ours}, published ${time}`);
        }
      });
    }
    // Comparing with an empty list, rather than checking its length, makes the failure output
    // print the collected lines.
    expect(beyond).toEqual([]);
  });
});

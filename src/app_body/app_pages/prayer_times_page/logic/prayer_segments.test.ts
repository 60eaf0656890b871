import { describe, expect, it } from 'vitest';
import { AppColors, AppStyling } from '../../../../styling/app_styling';
import { dateAtWallClock } from '../../../../shared/local_time';
import { colorsOfMinutes, prayerSegments } from './prayer_segments';
import { dayRecord, winterDay } from './test_month';

const theme = AppStyling.lightTheme;
const purple = theme[AppColors.purple];
const black = theme[AppColors.black];
const yesterday = '2026-12-19';
const today = '2026-12-20';
const tomorrow = '2026-12-21';
const zone = 'Europe/Berlin';
const clock = dateAtWallClock({ year: 2026, month: 12, day: 20, hour: 0, minute: 30 }, zone);

const month = {
  [yesterday]: dayRecord(yesterday, winterDay),
  [today]: dayRecord(today, winterDay),
  [tomorrow]: dayRecord(tomorrow, { ...winterDay, Fajr: ['06:21', '08:36'] }),
};

const ranges = (segments: readonly { start: number; end: number }[]) => segments.map((s) => [s.start, s.end]);

describe('prayerSegments', () => {
  it('lists the six prayers in order, the Isha past midnight beyond 1440, and last the night of yesterday', () => {
    const segments = prayerSegments(
      { prayerTimesData: month, prayerTimesTodayOnly: month[today] },
      clock,
      theme,
      zone,
    );
    expect(ranges(segments)).toEqual([
      [380, 515],
      [515, 741],
      [741, 838],
      [838, 958],
      [958, 1075],
      [1075, 1510],
      [0, 70],
    ]);
    expect(segments.map((s) => s.color)).toEqual(
      [AppColors.cyan, AppColors.red, AppColors.blue, AppColors.yellow, AppColors.green, AppColors.purple]
        .map((key) => theme[key])
        .concat(purple),
    );
    const colors = colorsOfMinutes(segments, black);
    expect([colors[0], colors[69], colors[70], colors[379], colors[380]]).toEqual([
      purple,
      purple,
      black,
      black,
      theme[AppColors.cyan],
    ]);
  });

  it('draws a minute that no prayer holds in black', () => {
    const gap = { [today]: dayRecord(today, { ...winterDay, Sunrise: ['08:35', '12:00'] }) };
    const colors = colorsOfMinutes(
      prayerSegments({ prayerTimesData: gap, prayerTimesTodayOnly: gap[today] }, clock, theme, zone),
      black,
    );
    expect([colors[719], colors[720], colors[740], colors[741]]).toEqual([
      theme[AppColors.red],
      black,
      black,
      theme[AppColors.blue],
    ]);
  });

  it.each([
    ['without data', {}, {}, [[0, 0]]],
    [
      'with tomorrow shown',
      month,
      month[tomorrow],
      [
        [381, 516],
        [515, 741],
        [741, 838],
        [838, 958],
        [958, 1075],
        [1075, 1510],
        [0, 70],
      ],
    ],
    [
      'guessing yesterday from the shown day',
      { [today]: month[today] },
      month[today],
      [
        [380, 515],
        [515, 741],
        [741, 838],
        [838, 958],
        [958, 1075],
        [1075, 1510],
        [0, 69],
      ],
    ],
    [
      "when yesterday's Isha ended before midnight",
      { [yesterday]: dayRecord(yesterday, { ...winterDay, Isha: ['17:55', '23:35'] }) },
      {},
      [[0, 0]],
    ],
    [
      'stopping before the night when yesterday has no full Isha',
      { [yesterday]: { Isha: ['2026-12-19 17:55:00'] } },
      dayRecord(today, { Dhuhr: ['12:21', '13:58'] }),
      [[741, 838]],
    ],
    ['skipping an entry of one element', {}, { Dhuhr: ['2026-12-20 12:21:00'], Isha: [] }, []],
    ['with a shown record that is no object', {}, 'broken', [[0, 0]]],
  ])('%s', (_name, data, shown, expected) => {
    const segments = prayerSegments(
      { prayerTimesData: data, prayerTimesTodayOnly: shown as Record<string, unknown> },
      clock,
      theme,
      zone,
    );
    expect(ranges(segments)).toEqual(expected);
  });

  it('gives at each tick what a fresh computation gives, whatever changed since the tick before', () => {
    const nextNight = dateAtWallClock({ year: 2026, month: 12, day: 21, hour: 0, minute: 30 }, zone);
    const withoutYesterday = { [today]: month[today], [tomorrow]: month[tomorrow] };
    // Tonight's Isha ends later than last night's, so the night after today is coloured differently.
    const lateIsha = { ...month, [today]: dayRecord(today, { ...winterDay, Isha: ['17:55', '+01:40'] }) };
    const otherColours = { ...theme, [AppColors.cyan]: black };
    // Each tick as the strip makes it, one after the other: same inputs, a new night (yesterday is
    // another day), a new theme, a new shown record, a month map that lost yesterday.
    const ticks = [
      { data: lateIsha, shown: month[tomorrow], at: clock, colours: theme },
      { data: lateIsha, shown: month[tomorrow], at: clock, colours: theme },
      { data: lateIsha, shown: month[tomorrow], at: nextNight, colours: theme },
      { data: lateIsha, shown: month[tomorrow], at: nextNight, colours: otherColours },
      { data: lateIsha, shown: lateIsha[today], at: nextNight, colours: otherColours },
      { data: withoutYesterday, shown: month[today], at: clock, colours: theme },
    ];
    // Copies share nothing with the ticks: worked out afresh, before the ticks run one after the other.
    const fresh = ticks.map(({ data, shown, at, colours }) =>
      prayerSegments(
        structuredClone({ prayerTimesData: data, prayerTimesTodayOnly: shown }),
        at,
        { ...colours },
        zone,
      ),
    );
    const ticked = ticks.map(({ data, shown, at, colours }) =>
      prayerSegments({ prayerTimesData: data, prayerTimesTodayOnly: shown }, at, colours, zone),
    );
    expect(ticked).toEqual(fresh);
  });
});

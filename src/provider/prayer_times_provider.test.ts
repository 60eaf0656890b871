/*
 * Checks how PrayerTimesProvider takes a month map, moves between days and tells its listeners.
 * Each test gets its own provider over a frozen clock from `holder`, loads a map built by `month`,
 * and then compares `prayerTimesTodayOnly`, `selectedDay` and the number of notifications. A load
 * has to come before a day change, because the provider starts with an empty map. Records are
 * compared by identity, so a provider that copied them would fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DayRecord, MonthMap } from '../shared/service_contract';
import { PrayerTimesProvider } from './prayer_times_provider';

function holder(now: string, timeZone = 'Europe/Berlin') {
  // The provider reads its date only through these two functions, so "today" follows the given
  // instant and zone, not the machine that runs the tests.
  const clock = { now: () => new Date(now), timeZone: () => timeZone };
  const prayerTimes = new PrayerTimesProvider(clock);
  const notified = vi.fn();
  prayerTimes.addListener(notified);
  return { prayerTimes, notified, clock };
}

/**
 * Every call builds a new object, so `toBe` tells apart two records with equal contents; the
 * reload test depends on that.
 */
const record = (key: string): DayRecord => ({ Isha: [`${key} 18:00:00`, `${key} 23:58:00`] });
const month = (...keys: string[]): MonthMap => Object.fromEntries(keys.map((key) => [key, record(key)]));

describe('PrayerTimesProvider', () => {
  it('takes a month map and shows today, the record itself, not a copy', async () => {
    const { prayerTimes, notified } = holder('2026-12-20T12:00:00+01:00');
    // Set by hand to stand for a day picked earlier; the load must reset it to null, which means
    // today.
    prayerTimes.selectedDay = '2026-12-21';
    const map = month('2026-12-19', '2026-12-20');
    await prayerTimes.setPrayerTimes(map);
    expect(prayerTimes.prayerTimesData).toBe(map);
    expect(prayerTimes.prayerTimesTodayOnly).toBe(map['2026-12-20']);
    expect(prayerTimes.selectedDay).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ignores a month map without a record for today', async () => {
    const { prayerTimes, notified } = holder('2026-12-20T12:00:00+01:00');
    await prayerTimes.setPrayerTimes(month('2026-12-20'));
    const held = prayerTimes.prayerTimesData;
    // The key for today exists here, but its value is an array. `typeof` calls an array an object
    // too, so the provider needs its separate array check to refuse it. The next map fails
    // differently: it has no entry for the 20th at all.
    await prayerTimes.setPrayerTimes({ '2026-12-20': ['not', 'a', 'record'] } as unknown as MonthMap);
    await prayerTimes.setPrayerTimes(month('2026-12-21'));
    expect(prayerTimes.prayerTimesData).toBe(held);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Every press counts from the clock's today, not from the day on show: two presses of "nextDay"
  // both work out 2026-12-21. A null selection stands for today.
  it.each([
    ['nextDay twice stays on tomorrow', ['nextDay', 'nextDay'], '2026-12-21', '2026-12-21'],
    ['previousDay shows yesterday', ['previousDay'], '2026-12-19', '2026-12-19'],
    ['today after tomorrow clears the selection', ['nextDay', 'today'], null, '2026-12-20'],
    ['any other text means today', ['nextDay', 'sometime'], null, '2026-12-20'],
  ])('%s', async (_name, presses, selected, shown) => {
    const { prayerTimes, notified } = holder('2026-12-20T12:00:00+01:00');
    await prayerTimes.setPrayerTimes(month('2026-12-19', '2026-12-20', '2026-12-21'));
    for (const which of presses) await prayerTimes.getPrayerTimesInAnotherDay(which);
    expect(prayerTimes.selectedDay).toBe(selected);
    expect(prayerTimes.prayerTimesTodayOnly).toBe(prayerTimes.prayerTimesData[shown]);
    // One notification comes from the load and one from each press.
    expect(notified).toHaveBeenCalledTimes(1 + presses.length);
  });

  it('a missing day changes nothing but still notifies', async () => {
    const { prayerTimes, notified } = holder('2026-12-20T12:00:00+01:00');
    await prayerTimes.setPrayerTimes(month('2026-12-19', '2026-12-20'));
    // The map ends at the 20th, so the lookup of the 21st finds nothing and both fields keep their
    // values.
    await prayerTimes.getPrayerTimesInAnotherDay('nextDay');
    expect(prayerTimes.selectedDay).toBeNull();
    expect(prayerTimes.prayerTimesTodayOnly).toBe(prayerTimes.prayerTimesData['2026-12-20']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a reload with tomorrow selected shows today again', async () => {
    const { prayerTimes } = holder('2026-12-20T12:00:00+01:00');
    await prayerTimes.setPrayerTimes(month('2026-12-20', '2026-12-21'));
    await prayerTimes.getPrayerTimesInAnotherDay('nextDay');
    // Same keys but a new map object, so the provider cannot take it for the map it already holds
    // and return early.
    const reloaded = month('2026-12-20', '2026-12-21');
    await prayerTimes.setPrayerTimes(reloaded);
    expect(prayerTimes.selectedDay).toBeNull();
    expect(prayerTimes.prayerTimesTodayOnly).toBe(reloaded['2026-12-20']);
  });

  // Berlin moves its clocks forward in the night to 2026-03-29 and back in the night to 2026-10-25.
  it.each([
    [
      'late before the short day, tomorrow is the short day',
      '2026-03-28T23:30:00+01:00',
      'nextDay',
      '2026-03-29',
    ],
    [
      'just after the short day, yesterday is the short day',
      '2026-03-30T00:30:00+02:00',
      'previousDay',
      '2026-03-29',
    ],
    [
      'early after the long day, yesterday is the long day',
      '2026-10-26T00:30:00+01:00',
      'previousDay',
      '2026-10-25',
    ],
    ['late on the long day, tomorrow is the next day', '2026-10-25T23:30:00+01:00', 'nextDay', '2026-10-26'],
  ])('counts calendar days across a clock change: %s', async (_name, now, which, expected) => {
    // Adding 24 hours would fail here: 23:30 on 28 March plus 24 hours is 00:30 on 30 March,
    // because the 29th has only 23 hours. The step back from 00:30 on the 30th would likewise land
    // on the 28th.
    const { prayerTimes, clock } = holder(now);
    // The en-CA locale writes dates as yyyy-MM-dd, the form of the map's keys, which gives today's
    // key without the provider's own helper.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: clock.timeZone() }).format(clock.now());
    // The days around each clock change are all present, so a step that skipped a day would find a
    // record and show up as a wrong `selectedDay`.
    const keys = [
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
      '2026-10-24',
      '2026-10-25',
      '2026-10-26',
      '2026-10-27',
    ];
    await prayerTimes.setPrayerTimes(month(...keys));
    expect(prayerTimes.prayerTimesTodayOnly).toBe(prayerTimes.prayerTimesData[today]);
    await prayerTimes.getPrayerTimesInAnotherDay(which);
    expect(prayerTimes.selectedDay).toBe(expected);
  });
});

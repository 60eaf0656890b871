/*
 * Checks that reading a month map in slices gives the same days, problems and order as one
 * reading, for small and large slices. One fixture of eleven members is read both ways and the
 * results compared.
 */
import { describe, expect, it } from 'vitest';
import { readMonthMap, readMonthMapInSlices } from './month_map_reader';

const entry = (day: string, from: string, to: string) => [`${day} ${from}:00`, `${day} ${to}:00`];

/** Nine days with a fault on the first, a middle and the last day, and a member that is no day. */
const decoded = Object.fromEntries([
  ...['01', '02', '03', '04', '05', '06', '07', '08', '09'].map((d) => {
    const day = `2026-12-${d}`;
    const record: Record<string, unknown> = {
      Fajr: entry(day, '06:20', '08:30'),
      Dhuhr: entry(day, '12:20', '14:00'),
    };
    if (d === '01') record.Asr = 'soon';
    if (d === '05') record.Midnight = entry(day, '23:00', '23:30');
    if (d === '09') record.Dhuhr = entry(day, '14:00', '12:20');
    return [day, record];
  }),
  ['version', 3],
  ['2026-12-10', []],
]);

describe('readMonthMapInSlices', () => {
  it.each([1, 4, 100])(
    'in slices of %i days reads what one reading does, in the same order',
    async (days) => {
      let slices = 0;
      const reading = await readMonthMapInSlices(decoded, days, async () => void (slices += 1));
      expect(reading).toEqual(readMonthMap(decoded));
      // Asr on the 1st, Midnight on the 5th, Dhuhr on the 9th and the list under 2026-12-10 give
      // one problem each; `version` is no day key and is skipped without one.
      expect(reading?.problems).toHaveLength(4);
      // toEqual ignores the order of an object's keys, so the order is compared as lists.
      expect(Object.keys(reading?.monthMap ?? {})).toEqual(
        Object.keys(readMonthMap(decoded)?.monthMap ?? {}),
      );
      // The callback runs between slices, not before the first: in fours they start at 0, 4 and 8,
      // so it runs twice; with 100 it never runs.
      expect(slices).toBe(Math.ceil(11 / days) - 1);
    },
  );

  it.each([null, [], 'month'])('gives null for %j at the top, as one reading does', async (top) => {
    expect(await readMonthMapInSlices(top, 4, async () => undefined)).toBeNull();
  });
});

/*
 * Runs the month calculation for a fixed set of requests and compares a short hash of each result
 * with a stored one. The table pairs a request with digests keyed by method id; it is flattened
 * into one test case per pair, whose id is resolved to a method plan and handed to computeMonth
 * with the place and the window. The returned map is turned into JSON text and hashed. The cases
 * share one process, so they also pass through the table and the window layout that the
 * calculation keeps between calls.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { resolveMethodRecord } from './methods';
import { computeMonth } from './month_times';

/** A month asked of the calculation: where, in which zone, from which day, for how many days. */
interface MonthRequest {
  /**
   * Goes only into the test title; computeMonth never receives it, so a label can be reworded
   * without touching a digest.
   */
  label: string;
  latitude: number;
  longitude: number;
  /**
   * Independent of the longitude: 'Etc/GMT-6' at longitude 0 writes its texts at UTC+6, because
   * the sign in Etc zone names is reversed.
   */
  timeZone: string;
  firstDay: string;
  /**
   * Counts the first day too: 32 days from 2026-02-16 end on 2026-03-19.
   */
  days: number;
}

/**
 * The window ending at the last computable day has to pass its own length: 2 days from 9999-12-29
 * end exactly on 9999-12-30, while the default of 32 would run past it and be refused.
 */
const month = (
  label: string,
  latitude: number,
  longitude: number,
  timeZone: string,
  firstDay: string,
  days = 32,
): MonthRequest => ({ label, latitude, longitude, timeZone, firstDay, days });

/**
 * Digests of whole month files as this calculation wrote them, over every method, latitudes from 78° S to
 * 78° N with the polar fallback, zones far from their longitude, clock changes, Ramadan, a whole year and
 * the edges of the computable days, each month with the digest of every method it is written for. Making
 * the calculation faster must not move a single minute or key: one changed text anywhere in a month
 * changes its digest.
 */
const KNOWN_MONTHS: [MonthRequest, Record<number, string>][] = [
  [
    month('Makkah, Ramadan', 21.4225, 39.8262, 'Asia/Riyadh', '2026-02-16'),
    {
      0: '6395c06ee5f3f085',
      1: '3b110f9b5fd61fbf',
      2: '3d45025cf3be2740',
      3: 'c8c6042c2b6f129d',
      4: '4eb29bd71a2a79d2',
      5: '9114db66a8886232',
      7: '31d4c6d231e0c465',
      8: '36aa6a5f4130a98d',
      9: '568b766670d331e6',
      10: '7ce81d61ac76eeba',
      11: 'a82f805f925bf5e2',
      12: '033c74313ab43ae0',
      13: '32b17986dc6a2875',
      14: '56819055093d9a31',
      15: 'ada6e65c192c5135',
      16: '229c47c5e623268e',
      17: 'a82f805f925bf5e2',
      18: '06a493fbe65ef78f',
      19: 'c26f6aa4c027784f',
      20: 'a82f805f925bf5e2',
      21: 'd6b75ce38709396b',
      22: 'ebec4f2e5d007731',
      23: '5293facc6dc085e9',
    },
  ],
  [
    month('Oslo, midsummer', 59.9139, 10.7522, 'Europe/Oslo', '2026-06-19'),
    {
      0: '58eaadb625feae23',
      1: '731e003b167a0736',
      2: '731e003b167a0736',
      3: '731e003b167a0736',
      4: 'a9d8d3e5afc55c72',
      5: '731e003b167a0736',
      7: '0483d763cb087ad1',
      8: 'a9d8d3e5afc55c72',
      9: 'caaa5483790c2438',
      10: 'b60a026ce0999493',
      11: '0fdde9b931349f22',
      12: 'caaa5483790c2438',
      13: '7dabfd51b1553561',
      14: 'caaa5483790c2438',
      15: 'd60025abb1af6ddd',
      16: '6a6e6bc3c2702da5',
      17: '0fdde9b931349f22',
      18: 'caaa5483790c2438',
      19: 'caaa5483790c2438',
      20: '0fdde9b931349f22',
      21: 'caaa5483790c2438',
      22: '0ebb5e404efd3d20',
      23: '14d496f846576ae5',
    },
  ],
  [
    month('McMurdo, polar day', -77.846, 166.676, 'Antarctica/McMurdo', '2026-12-19'),
    { 3: '4f3b378419b5b330', 15: '0f53da32f127cad6' },
  ],
  [
    month('Ushuaia, midsummer', -54.8019, -68.303, 'America/Argentina/Ushuaia', '2026-12-19'),
    { 3: 'e1e9b479d8685453', 15: 'a23093b632d481b0' },
  ],
  [
    month('Sydney, clocks forward', -33.8688, 151.2093, 'Australia/Sydney', '2026-09-20'),
    { 3: '1a2fbdb515026964', 15: '6899581eb49c1e3e' },
  ],
  [
    month('Quito, equator', -0.1807, -78.4678, 'America/Guayaquil', '2026-03-16'),
    { 3: '00225357c5b62ada', 15: '29223576ff2d38b4' },
  ],
  [
    month('Hamburg, clocks forward', 53.551086, 9.993682, 'Europe/Berlin', '2026-03-14'),
    { 3: '4737da47b75e17a5', 15: '80c556c30b0cf688' },
  ],
  [
    month('Hamburg, clocks back', 53.551086, 9.993682, 'Europe/Berlin', '2026-10-10'),
    { 3: 'c78b1e2f5a215d17', 15: 'f42698ac7367b3df' },
  ],
  [
    month('Fairbanks, winter', 64.8378, -147.7164, 'America/Anchorage', '2026-12-19'),
    { 3: '3c2752ebdb08f6b7', 15: 'e5b00ae647232ff7' },
  ],
  [
    month('Tromsø, polar night', 69.6492, 18.9553, 'Europe/Oslo', '2026-12-19'),
    { 3: 'a17a17f6ccc31065', 15: 'c259366f83a102b5' },
  ],
  [
    month('Tromsø, midnight sun', 69.6492, 18.9553, 'Europe/Oslo', '2026-06-19'),
    { 3: '512f1204a0855f06', 15: '9d0010152b521e0b' },
  ],
  [
    month('Longyearbyen, polar night', 78.2232, 15.6267, 'Arctic/Longyearbyen', '2026-12-19'),
    { 3: '727205e5535d344b', 15: 'd8a746889893c8b6' },
  ],
  [
    month('Longyearbyen, midnight sun', 78.2232, 15.6267, 'Arctic/Longyearbyen', '2026-06-19'),
    { 3: 'feafdbb8dcb6c098', 15: 'b8cc20021ab4b261' },
  ],
  [month('Tehran, Jafari midnight', 35.6892, 51.389, 'Asia/Tehran', '2026-06-19'), { 7: '59bcd416a07e618c' }],
  [
    month('Kiritimati, a zone a day from its longitude', 1.87, -157.4, 'Pacific/Kiritimati', '2026-12-19'),
    { 3: '512446cdd77df05b' },
  ],
  [month('the date line in Etc/GMT+12', 0, 179, 'Etc/GMT+12', '2026-12-19'), { 3: 'cc5ea02d57e57c07' }],
  [month('Apia', -13.8333, -171.7667, 'Pacific/Apia', '2026-12-19'), { 3: 'f18de9f0d6ae8424' }],
  [
    month('Hamburg, a whole year', 53.551086, 9.993682, 'Europe/Berlin', '2026-01-01', 366),
    { 3: '12d908a2ef095325' },
  ],
  [month('the first computable day', 51.5, -0.13, 'UTC', '0100-01-01', 2), { 3: '835f133497cbe27d' }],
  [month('the last computable days', 51.5, -0.13, 'UTC', '9999-12-29', 2), { 3: 'c5226f1b93265bf6' }],
  [
    month(
      'a zone six hours ahead of the sun, Isha ending between 04:00 and 05:00',
      62,
      0,
      'Etc/GMT-6',
      '2026-12-19',
    ),
    { 3: '4198dd20624e1e97' },
  ],
];

/**
 * Keeps 64 of the 256 bits of SHA-256, as 16 hex digits. The stored digests have this form, so
 * another hash or another cut would invalidate the whole table.
 */
function digestOf(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

describe('computeMonth', () => {
  // One row per stored digest rather than per month, so a failure names both the place and the
  // method; the Makkah month alone gives 23 cases.
  const cases = KNOWN_MONTHS.flatMap(([request, digests]) =>
    Object.entries(digests).map(([id, digest]) => {
      const { label, latitude, longitude, timeZone, firstDay, days } = request;
      // Object.entries returns the ids as strings, hence Number. The order must match both the
      // title's placeholders and the callback's parameters, with the digest last because the title
      // does not print it; `as const` keeps the row a tuple with a type per position.
      return [label, latitude, longitude, timeZone, firstDay, days, Number(id), digest] as const;
    }),
  );
  it.each(cases)(
    'writes %s (%f, %f, %s, from %s, %i days, method %i) as before',
    (_label, latitude, longitude, timeZone, firstDay, days, id, digest) => {
      const month = computeMonth({
        latitude,
        longitude,
        timeZone,
        firstDay,
        days,
        method: resolveMethodRecord({ id }).plan,
      });
      // JSON.stringify follows the insertion order of the keys, so days or prayers written in
      // another order fail here even with equal times. The text is compact; adding indentation
      // would change the digests as well.
      expect(digestOf(JSON.stringify(month))).toBe(digest);
    },
  );
});

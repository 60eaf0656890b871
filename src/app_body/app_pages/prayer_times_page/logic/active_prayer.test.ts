/*
 * Checks which prayer counts as active at a given instant, and which day's record that answer is
 * drawn from. Each case builds a small set of day records, wraps it as the shown state and asks at
 * a Berlin wall-clock time. The cases centre on the hours after midnight, when yesterday's Isha
 * may still run, and on damaged records, where the answer is 0 for no active prayer or null for no
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { dateAtWallClock } from '../../../../shared/local_time';
import { activePrayerIndex, chooseRecord, deriveYesterday, type ShownPrayerTimes } from './active_prayer';
import { dayRecord, winterDay } from './test_month';

const yesterday = '2026-12-19';
const today = '2026-12-20';
const tomorrow = '2026-12-21';
const zone = 'Europe/Berlin';
/**
 * Builds an instant on 20 December unless another day is given. "12:21" splits into two parts, so
 * its seconds default to 0. The zone is passed explicitly, so the wall-clock time does not hang on
 * the machine's own zone.
 */
const at = (time: string, day = 20) => {
  const [hour, minute, second = 0] = time.split(':').map(Number) as [number, number, number?];
  return dateAtWallClock({ year: 2026, month: 12, day, hour, minute, second }, zone);
};

const fullMonth = {
  [yesterday]: dayRecord(yesterday, winterDay),
  [today]: dayRecord(today, winterDay),
  [tomorrow]: dayRecord(tomorrow, winterDay),
};

/**
 * The shown record follows the selected day, or today when none is selected, and is empty when
 * that day has no data. The full data goes along too, so yesterday can be found whichever day is
 * shown.
 */
function showing(data: Record<string, unknown>, selectedDay: string | null = null): ShownPrayerTimes {
  const shownKey = selectedDay ?? today;
  const record = data[shownKey];
  return {
    prayerTimesData: data,
    prayerTimesTodayOnly: (record ?? {}) as Record<string, unknown>,
    selectedDay,
  };
}

describe('activePrayerIndex', () => {
  // Leaving yesterday out forces the guess made from today's record. Its Isha ends at 01:09, a
  // minute before the recorded one, hence the separate boundary rows below.
  const withoutYesterday = { [today]: fullMonth[today], [tomorrow]: fullMonth[tomorrow] };
  it.each([
    ['Dhuhr from the instant Sunrise ends', showing(fullMonth), at('12:21'), 3],
    ['Sunrise between its start and its end', showing(fullMonth), at('10:00'), 2],
    ['the last second of Sunrise', showing(fullMonth), at('12:20:59'), 2],
    ['Dhuhr at 13:30', showing(fullMonth), at('13:30'), 3],
    ["yesterday's Isha at 00:30", showing(fullMonth), at('00:30'), 6],
    ["yesterday's Isha at 00:30 with tomorrow shown", showing(fullMonth, tomorrow), at('00:30'), 6],
    ["nothing once yesterday's Isha has ended", showing(fullMonth), at('01:10'), 0],
    ['nothing between the night and Fajr', showing(fullMonth), at('04:00'), 0],
    ['nothing with tomorrow shown at 15:00', showing(fullMonth, tomorrow), at('15:00'), 0],
    ["nothing with yesterday shown after yesterday's Isha", showing(fullMonth, yesterday), at('13:30'), 0],
    ['the guessed Isha of yesterday at 00:30', showing(withoutYesterday), at('00:30'), 6],
    ['the guessed Isha up to a minute before its end', showing(withoutYesterday), at('01:08:59'), 6],
    ['nothing once the guessed Isha has ended', showing(withoutYesterday), at('01:09'), 0],
    ['nothing without data', showing({}), at('13:30'), 0],
  ])('%s', (_name, shown, clock, expected) => {
    expect(activePrayerIndex(shown, clock, zone)).toBe(expected);
  });

  // 13:30 lies inside both Dhuhr and the widened Asr, which starts at 13:00, so the expected index
  // is Asr's 4 and not Dhuhr's 3.
  it('lets the later prayer win where two intervals overlap', () => {
    const overlapping = { [today]: dayRecord(today, { ...winterDay, Asr: ['13:00', '15:58'] }) };
    expect(activePrayerIndex(showing(overlapping), at('13:30'), zone)).toBe(4);
  });

  it.each([
    ['a day without Dhuhr', { ...fullMonth, [today]: dayRecord(today, { ...winterDay, Dhuhr: [] }) }, 0],
    ['a Dhuhr of one element', { ...fullMonth, [today]: { ...fullMonth[today], Dhuhr: ['x'] } }, 0],
    ['a Dhuhr that is no array', { ...fullMonth, [today]: { ...fullMonth[today], Dhuhr: 7 } }, 0],
    ['a day record that is no object', { ...fullMonth, [today]: [1, 2] }, 0],
    ['an unparseable start', { ...fullMonth, [today]: { ...fullMonth[today], Dhuhr: ['13:05', 'x'] } }, 0],
    ['a day without Sunrise keeps Dhuhr', { [today]: dayRecord(today, { ...winterDay, Sunrise: [] }) }, 3],
  ])('%s at 13:30 gives %s without throwing', (_name, data, expected) => {
    expect(activePrayerIndex(showing(data), at('13:30'), zone)).toBe(expected);
  });

  // Null is distinct from 0: a yesterday that is present but unusable gives no answer, even at
  // 13:30 when its night is long over. A missing yesterday is guessed instead.
  it('stops, so the caller keeps what it had, when yesterday has no full Isha', () => {
    const broken = { ...fullMonth, [yesterday]: { ...fullMonth[yesterday], Isha: ['2026-12-19 17:55:00'] } };
    expect(activePrayerIndex(showing(broken), at('13:30'), zone)).toBeNull();
    expect(activePrayerIndex(showing({ ...fullMonth, [yesterday]: 'none' }), at('13:30'), zone)).toBeNull();
  });

  it('stops when yesterday must be guessed from a record with a broken member', () => {
    // A single-element time breaks the guess, whereas an empty one, like Sunrise in the last test,
    // is carried over as empty.
    const broken = { [today]: { ...fullMonth[today], Asr: ['2026-12-20 13:58:00'] } };
    expect(activePrayerIndex(showing(broken), at('00:30'), zone)).toBeNull();
    // Past the guessed night no guess is needed, and the broken member only costs Asr its time.
    expect(activePrayerIndex(showing(broken), at('13:30'), zone)).toBe(3);
  });
});

describe('chooseRecord', () => {
  it("takes yesterday's own record while its Isha lasts, whichever day is shown", () => {
    const choice = chooseRecord(showing(fullMonth, tomorrow), at('00:30'), zone);
    expect(choice).toEqual({ kind: 'record', record: fullMonth[yesterday] });
  });

  it('guesses yesterday as the base record a day and a minute earlier, leaving the base untouched', () => {
    const base = dayRecord(today, { ...winterDay, Sunrise: [] });
    // A deep copy taken before the call, so that a change made inside the base's own arrays would
    // show in the last comparison.
    const before = structuredClone(base);
    const guessed = deriveYesterday(base, zone);
    // Isha's end falls after midnight, so the guessed night of the 19th still ends on the 20th, at
    // 01:09.
    expect(guessed).toMatchObject({
      Fajr: ['2026-12-19 06:19:00', '2026-12-19 08:34:00'],
      Sunrise: [],
      Isha: ['2026-12-19 17:54:00', '2026-12-20 01:09:00'],
    });
    expect(base).toEqual(before);
  });
});

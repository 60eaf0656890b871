/*
 * Drives `PrayerTimesConfiguration.setPrayerTimes` against a fake documents directory, a captured
 * log and a fake clock, and checks what reaches the provider, what is logged and when a retry
 * fires. A test writes a month text, starts a load and, where retries matter, moves the clock by
 * the 3 s delay. The retry timer and the last reading are static, so they outlive a test: the
 * timer field is reset afterwards, while the reading stays and is reused only for an identical
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDocumentsDirectory } from '../platform/documents/fake';
import { createFakePlatform } from '../platform/fake';
import { setLogSink, type LogSink } from '../platform/log/log';
import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { Registry } from '../provider/registry';
import { monthFileName } from '../shared/service_contract';
import { PrayerTimesConfiguration } from './prayer_times';

/**
 * These two repeat the logged lines word for word, so a change of wording in the load has to be
 * made here too.
 */
const missing = "prayerTimesInOneMonth.json file isn't exist";
const stale = 'PrayerTimesData are old in prayerTimesInOneMonth.json file';

/** A full day record of the kind the prayer-times service writes. */
function day(key: string): Record<string, string[]> {
  // The record's own day goes into its times, because an entry that starts on another day would be
  // left out.
  const at = (time: string) => `${key} ${time}:00`;
  return {
    Fajr: [at('06:20'), at('08:30')],
    Sunrise: [at('08:30'), at('12:20')],
    Dhuhr: [at('12:20'), at('14:00')],
    Asr: [at('14:00'), at('16:00')],
    Maghrib: [at('16:00'), at('18:00')],
    Isha: [at('18:00'), at('23:58')],
  };
}

/**
 * The same keys in the same order give an identical text, which is what lets a reload reuse the
 * last reading.
 */
function monthText(...keys: string[]): string {
  return JSON.stringify(Object.fromEntries(keys.map((key) => [key, day(key)])));
}

let restoreLog: LogSink;
let lines: string[];

beforeEach(() => {
  // 2026-12-20 00:30 in Berlin, still the 19th in UTC.
  vi.useFakeTimers({ now: new Date('2026-12-19T23:30:00Z') });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreLog);
  // The field may still hold a handle of this test's fake clock, which the next test's first load
  // would pass to clearTimeout.
  PrayerTimesConfiguration.timer = null;
  vi.useRealTimers();
});

/**
 * Builds a fresh provider and registry over one fake directory; `notified` counts the provider's
 * notifications, and `write` replaces the month file whole, as the service does.
 */
function setup(timeZone = 'Europe/Berlin') {
  const documents = createFakeDocumentsDirectory();
  const platform = createFakePlatform({ documents, timeZone: () => timeZone });
  const prayerTimes = new PrayerTimesProvider(platform);
  const context: AppContext = { registry: new Registry([prayerTimes]), platform };
  const notified = vi.fn();
  prayerTimes.addListener(notified);
  const write = (text: string) => documents.files.set(monthFileName, text);
  return { platform, context, prayerTimes, notified, write };
}

/**
 * Advancing by 0 ms still lets pending promises run, so a load started without await can get as
 * far as its log line.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('loading the month file', () => {
  it('takes a file holding today, in the local day of the platform time zone', async () => {
    const { context, prayerTimes, notified, write } = setup();
    write(monthText('2026-12-19', '2026-12-20', '2026-12-21'));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(prayerTimes.prayerTimesTodayOnly).toEqual(day('2026-12-20'));
    // A record in order is passed on as it is, so the day shown is the very object in the month
    // map, not an equal copy.
    expect(prayerTimes.prayerTimesTodayOnly).toBe(prayerTimes.prayerTimesData['2026-12-20']);
    expect(lines).toEqual([]);
    expect(PrayerTimesConfiguration.timer).toBeNull();
  });

  it('retries every 3 s while the file is missing and stops once it holds today', async () => {
    const { context, prayerTimes, notified, write } = setup();
    void PrayerTimesConfiguration.setPrayerTimes(context);
    await settle();
    expect(lines).toEqual([missing]);
    // One millisecond short of the delay nothing new is logged; the next one fires the second
    // attempt.
    await settle(2999);
    expect(lines).toHaveLength(1);
    await settle(1);
    expect(lines).toEqual([missing, missing]);
    write(monthText('2026-12-20'));
    await settle(3000);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(Object.keys(prayerTimes.prayerTimesData)).toEqual(['2026-12-20']);
    // Ten further delays pass without a line, which shows that the successful load left no timer
    // armed.
    await settle(30_000);
    expect(lines).toEqual([missing, missing]);
  });

  it('retries every 3 s while the file is old and keeps the held data', async () => {
    const { context, prayerTimes, notified, write } = setup();
    write(monthText('2026-12-20'));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    const held = prayerTimes.prayerTimesData;
    // Neither day is today, so the load stops before it calls the provider, and the earlier month
    // stays.
    write(monthText('2026-12-18', '2026-12-19'));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    await settle(9000);
    // One line comes from the load itself and three from the retries at 3, 6 and 9 s.
    expect(lines).toEqual([stale, stale, stale, stale]);
    expect(prayerTimes.prayerTimesData).toBe(held);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('the same file is old for a phone on UTC, where it is still the 19th', async () => {
    // At 23:30 UTC today's key is 2026-12-19, which the file lacks, although in Berlin the same
    // instant falls on the 20th.
    const { context, write } = setup('UTC');
    write(monthText('2026-12-20'));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    expect(lines).toEqual([stale]);
  });

  it('a new load cancels the pending retry, so the start-up pair leaves one retry chain', async () => {
    const { context } = setup();
    void PrayerTimesConfiguration.setPrayerTimes(context);
    // Both loads start before either has armed a retry, so their opening cancel finds nothing; it
    // is the cancel inside `armRetry` that drops the first one's timer when the second arms its
    // own.
    void PrayerTimesConfiguration.setPrayerTimes(context);
    await settle();
    expect(lines).toEqual([missing, missing]);
    await settle(9000);
    // Two first attempts and three ticks make five lines; two separate chains would have made
    // eight.
    expect(lines).toHaveLength(5);
  });

  const today = '2026-12-20';
  it.each([
    ['malformed text', '{"2026-12-20":'],
    ['an array at the top', '[]'],
    ['null at the top', 'null'],
  ])('logs %s, keeps the held data and tries again at the next 3 s tick', async (_name, text) => {
    const { context, prayerTimes, notified, write } = setup();
    write(monthText(today));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    const held = { data: prayerTimes.prayerTimesData, shown: prayerTimes.prayerTimesTodayOnly };
    write(text);
    await PrayerTimesConfiguration.setPrayerTimes(context);
    expect(lines).toHaveLength(1);
    // Malformed text fails in JSON.parse with a SyntaxError, while the other two decode but give a
    // null reading, which the load turns into a TypeError; both names match.
    expect(lines[0]).toMatch(/Error/);
    // A text that gives no reading is not remembered, so the tick decodes it afresh and logs it
    // again.
    await settle(3000);
    expect(lines).toHaveLength(2);
    expect(prayerTimes.prayerTimesData).toBe(held.data);
    expect(prayerTimes.prayerTimesTodayOnly).toBe(held.shown);
    expect(notified).toHaveBeenCalledTimes(1);
    // The service replaces the file whole: the next tick finds the good one and the retries stop.
    write(monthText(today, '2026-12-21'));
    await settle(3000);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(Object.keys(prayerTimes.prayerTimesData)).toEqual([today, '2026-12-21']);
    await settle(9000);
    expect(lines).toHaveLength(2);
  });

  // Replaces or adds one entry in an otherwise full record of today, so whatever is left out can
  // be put down to that entry.
  const withEntry = (key: string, entry: unknown) =>
    JSON.stringify({ [today]: { ...day(today), [key]: entry } });
  it.each([
    ['an entry of one element', withEntry('Asr', [`${today} 14:00:00`]), 'Asr'],
    ['an entry that is not a list', withEntry('Fajr', '06:20'), 'Fajr'],
    ['a time that is a number', withEntry('Dhuhr', [1, 2]), 'Dhuhr'],
    ['a time with a zone', withEntry('Isha', [`${today}T18:00:00Z`, `${today}T23:00:00Z`]), 'Isha'],
    ['a time of 99:99', withEntry('Maghrib', [`${today} 99:99:00`, `${today} 18:00:00`]), 'Maghrib'],
    ['a start after its end', withEntry('Asr', [`${today} 16:00:00`, `${today} 14:00:00`]), 'Asr'],
    ['a start on another day', withEntry('Dhuhr', ['2026-12-21 12:20:00', '2026-12-21 14:00:00']), 'Dhuhr'],
    ['an end two days on', withEntry('Isha', [`${today} 18:00:00`, '2026-12-22 00:30:00']), 'Isha'],
    [
      'a member that is no prayer',
      withEntry('Midnight', [`${today} 23:00:00`, `${today} 23:30:00`]),
      'Midnight',
    ],
  ])('leaves out %s with one line, and shows the rest of the day', async (_name, text, key) => {
    const { context, prayerTimes, notified, write } = setup();
    write(text);
    await PrayerTimesConfiguration.setPrayerTimes(context);
    // The day itself is still in the month map, so the load succeeds with the problems line alone
    // and no line about an old file.
    expect(lines).toEqual([expect.stringContaining(`${today} ${key}`)]);
    expect(notified).toHaveBeenCalledTimes(1);
    // Midnight is not in the full record, so for that case nothing is removed and the whole day is
    // expected.
    const { [key]: _left, ...rest } = day(today);
    expect(prayerTimes.prayerTimesTodayOnly).toEqual(rest);
    // A left-out entry does not count as a failed load: no retry is armed, and the line is not
    // repeated.
    await settle(9000);
    expect(lines).toHaveLength(1);
  });

  it('a bad record on another day leaves today whole; that day alone is left out', async () => {
    const { context, prayerTimes, write } = setup();
    write(JSON.stringify({ '2026-12-19': 'soon', [today]: day(today), '2026-12-21': [] }));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    // Both days' problems share one line, joined in the file's order, so the 19th must come before
    // the 21st.
    expect(lines).toEqual([expect.stringMatching(/2026-12-19 .*2026-12-21 /)]);
    expect(Object.keys(prayerTimes.prayerTimesData)).toEqual([today]);
    expect(prayerTimes.prayerTimesTodayOnly).toEqual(day(today));
  });

  it("a today's record that is no object counts as no today: old, tried again", async () => {
    const { context, prayerTimes, notified, write } = setup();
    write(JSON.stringify({ [today]: [], '2026-12-21': day('2026-12-21') }));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    // Today's record is dropped while reading, so the later check for today's key fails: the
    // problem is logged first, then the file counts as old. The good record of the 21st is not
    // handed over either.
    expect(lines).toEqual([expect.stringContaining(`${today} is not a day record`), stale]);
    expect(notified).not.toHaveBeenCalled();
    expect(prayerTimes.prayerTimesData).toEqual({});
    expect(PrayerTimesConfiguration.timer).not.toBeNull();
  });

  it('a reload of the same text tells no one; another text, or another day shown, is taken as before', async () => {
    const { context, prayerTimes, notified, write } = setup();
    const load = () => PrayerTimesConfiguration.setPrayerTimes(context);
    write(monthText(today, '2026-12-21'));
    await load();
    const held = { data: prayerTimes.prayerTimesData, shown: prayerTimes.prayerTimesTodayOnly };
    await load();
    // The second load finds the same text and hands the provider the month map object it already
    // holds, which brings no second notification.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(prayerTimes.prayerTimesData).toBe(held.data);
    expect(prayerTimes.prayerTimesTodayOnly).toBe(held.shown);
    // Tomorrow shown: the same file's reload brings back today, and says so.
    await prayerTimes.getPrayerTimesInAnotherDay('nextDay');
    await load();
    // The first load, the change to tomorrow and the reload that returns to today account for the
    // three.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(prayerTimes.selectedDay).toBeNull();
    expect(prayerTimes.prayerTimesTodayOnly).toBe(held.shown);
    write(monthText(today));
    await load();
    expect(notified).toHaveBeenCalledTimes(4);
    expect(Object.keys(prayerTimes.prayerTimesData)).toEqual([today]);
    expect(lines).toEqual([]);
  });

  it('takes an Isha that ends in the small hours of the next day', async () => {
    const { context, prayerTimes, write } = setup();
    // Isha alone may end on the following day, and only before 05:00; 01:10 on the 21st is within
    // that.
    write(withEntry('Isha', [`${today} 18:00:00`, '2026-12-21 01:10:00']));
    await PrayerTimesConfiguration.setPrayerTimes(context);
    expect(lines).toEqual([]);
    expect(prayerTimes.prayerTimesTodayOnly.Isha).toEqual([`${today} 18:00:00`, '2026-12-21 01:10:00']);
  });

  it('accepts empty entries, missing prayers, a "T" with fractions and members that are not days', async () => {
    const { context, prayerTimes, write } = setup();
    const { Sunrise: _none, ...withoutSunrise } = day(today);
    // None of these is a problem: an empty list passes as an entry without times, elements after
    // the second are not looked at, and `generatedBy` is no day key, so it is skipped without a
    // line.
    write(
      JSON.stringify({
        [today]: {
          ...withoutSunrise,
          Asr: [],
          Fajr: [`${today}T06:20:00.000`, `${today}T08:30:00.5`, 'extra'],
        },
        generatedBy: 'service 1.0',
      }),
    );
    await PrayerTimesConfiguration.setPrayerTimes(context);
    expect(lines).toEqual([]);
    // A missing prayer stays missing; the load neither fills it in nor reports it.
    expect(prayerTimes.prayerTimesTodayOnly).not.toHaveProperty('Sunrise');
  });
});

/*
 * Drives the service end to end over an in-memory documents directory, local method channels and a
 * faked clock, and checks the month file it leaves there. Each test sets up through start(), which
 * launches nothing itself, so files can be changed and spies placed before the service's first
 * read. A launched run goes on in the background, so tests wait for whenIdle() or for the channel
 * call before they look at the file. The launched service is kept in a shared variable for the
 * cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDocumentsDirectory } from '../../src/platform/documents/fake';
import { createLocalMethodChannels } from '../../src/platform/method_channel/local';
import { MissingPluginError } from '../../src/platform/method_channel/types';
import { addDays } from '../../src/shared/local_time';
import { resolveMethodRecord } from '../calculation/methods';
import { computeMonth } from '../calculation/month_times';
import {
  functionsChannelName,
  monthFileName,
  settingsFileName,
  updatePrayerTimesForcedMethod,
} from '../../src/shared/service_contract';
import { startPrayerTimesService, type PrayerTimesService } from './prayer_times_service';

/**
 * Expected months are computed from id 4 alone, so this record, with its own params, must give the
 * same times as the bare id.
 */
const MAKKAH_SETTINGS = {
  translationLanguage: 'arabic',
  myPlace: {
    name: 'Makkah',
    place_name: 'Makkah, Saudi Arabia',
    coordinates: { lat: 21.4225, lng: 39.8262 },
  },
  prayerTimesMethod: {
    id: 4,
    name: 'Umm Al-Qura University, Makkah',
    params: { Fajr: 18.5, Isha: '90 min°' },
  },
};

let running: PrayerTimesService | undefined;

// The service is stopped while the fake timers are still installed, because its day timer's handle
// came from them.
afterEach(() => {
  running?.stop();
  running = undefined;
  vi.useRealTimers();
});

/**
 * A settings string is stored as it is, which lets tests supply broken JSON; other values are
 * serialized. Leaving settings out means no file at all, while an empty string still makes an
 * empty file.
 */
function start(options: { now?: string; timeZone?: string; settings?: unknown; monthFile?: string } = {}) {
  vi.useFakeTimers({ now: new Date(options.now ?? '2026-12-20T13:30:00+01:00') });
  const documents = createFakeDocumentsDirectory();
  if (options.settings !== undefined) {
    const text = typeof options.settings === 'string' ? options.settings : JSON.stringify(options.settings);
    documents.files.set(settingsFileName, text);
  }
  if (options.monthFile !== undefined) documents.files.set(monthFileName, options.monthFile);
  const channels = createLocalMethodChannels();
  const lines: string[] = [];
  const launch = () =>
    (running = startPrayerTimesService({
      documents,
      methodChannels: channels,
      // Reads the faked Date at every call, so advancing the timers also moves the service's
      // clock.
      now: () => new Date(),
      timeZone: () => options.timeZone ?? 'Europe/Berlin',
      log: (line) => lines.push(line),
    }));
  // Gives null when no month file was written. Text that is not JSON throws here, so a test that
  // plants such text reads the raw file instead.
  const monthFile = () =>
    JSON.parse(documents.files.get(monthFileName) ?? 'null') as Record<string, unknown> | null;
  const update = () => channels.channel(functionsChannelName).invokeMethod(updatePrayerTimesForcedMethod);
  return { documents, channels, lines, launch, monthFile, update };
}

/**
 * Uses the same computeMonth as the service, so a comparison proves the place, method, zone and
 * window that were chosen, not the prayer times themselves.
 */
const expectedMonth = (
  latitude: number,
  longitude: number,
  id: number,
  firstDay: string,
  timeZone = 'Europe/Berlin',
) =>
  computeMonth({
    latitude,
    longitude,
    method: resolveMethodRecord({ id }).plan,
    timeZone,
    firstDay,
    days: 32,
  });

describe('the prayer-times service', () => {
  it('writes Hamburg’s month from yesterday when there is no settings file yet', async () => {
    const app = start();
    await app.launch().whenIdle();
    const month = app.monthFile();
    expect(Object.keys(month ?? {})).toHaveLength(32);
    expect(month).toEqual(expectedMonth(53.551086, 9.993682, 3, '2026-12-19'));
    // A missing settings file is a normal first start: readInput returns the defaults before there
    // is a problem to log.
    expect(app.lines).toEqual([]);
  });

  it('runs by the app’s clock and zone: a faked day gives that day’s file', async () => {
    // Half past midnight in New York is already 1 July there, so the window, which opens a day
    // earlier, starts on 30 June.
    const app = start({ now: '2031-07-01T00:30:00-04:00', timeZone: 'America/New_York' });
    await app.launch().whenIdle();
    expect(Object.keys(app.monthFile() ?? {})[0]).toBe('2031-06-30');
  });

  it('recomputes from the saved settings on "updatePrayerTimesForced"', async () => {
    const app = start();
    await app.launch().whenIdle();
    app.documents.files.set(settingsFileName, JSON.stringify(MAKKAH_SETTINGS));
    // The handler awaits refresh(), so the file is already rewritten when this resolves and
    // whenIdle() is not needed.
    await app.update();
    expect(app.monthFile()).toEqual(expectedMonth(21.4225, 39.8262, 4, '2026-12-19'));
  });

  it('answers other methods with an error and leaves the file alone', async () => {
    const app = start();
    await app.launch().whenIdle();
    const before = app.documents.files.get(monthFileName);
    await expect(app.channels.channel(functionsChannelName).invokeMethod('playAthan')).rejects.toThrow(
      /playAthan/,
    );
    expect(app.documents.files.get(monthFileName)).toBe(before);
  });

  it('coalesces calls during a running computation into one more run, which sees the latest settings', async () => {
    const app = start({ settings: MAKKAH_SETTINGS });
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const read = app.documents.readText.bind(app.documents);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reads = vi.spyOn(app.documents, 'readText').mockImplementation(async (name) => {
      // The spy records a call before running this body, so the length is 1 during the first read.
      // Only that read waits, which holds the launch run open while the calls below arrive.
      if (reads.mock.calls.length === 1) await gate;
      return read(name);
    });
    const writes = vi.spyOn(app.documents, 'writeText');
    const service = app.launch();
    // Collected without awaiting: they cannot resolve until the gate opens, so awaiting here would
    // hang the test.
    const calls = [app.update(), app.update(), app.update()];
    app.documents.files.set(
      settingsFileName,
      JSON.stringify({ ...MAKKAH_SETTINGS, myPlace: { coordinates: { lat: 1.3521, lng: 103.8198 } } }),
    );
    release();
    await Promise.all(calls);
    await service.whenIdle();
    // The launch makes one run and the three calls share one follow-up, giving 2 reads and 2
    // writes; a run for each call would give 4.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(writes).toHaveBeenCalledTimes(2);
    expect(app.monthFile()).toEqual(expectedMonth(1.3521, 103.8198, 4, '2026-12-19'));
  });

  // JSON.stringify drops a key whose value is undefined, so the two "myPlace" rows carry no
  // method. No row here names a usable one, which is why method 3 is expected along with the
  // default place.
  it.each([
    ['an empty file', ''],
    ['malformed JSON', '{"myPlace": {'],
    ['a top level that is an array', '[]'],
    [
      'a "myPlace" of null',
      JSON.stringify({ ...MAKKAH_SETTINGS, myPlace: null, prayerTimesMethod: undefined }),
    ],
    [
      'a "myPlace" that is a number',
      JSON.stringify({ ...MAKKAH_SETTINGS, myPlace: 5, prayerTimesMethod: undefined }),
    ],
    [
      'coordinates written as text',
      JSON.stringify({ myPlace: { coordinates: { lat: '21.4', lng: '39.8' } } }),
    ],
    ['a latitude of 999', JSON.stringify({ myPlace: { coordinates: { lat: 999, lng: 39.8 } } })],
  ])(
    'writes a month file for the default place from a settings file with %s, logs one line and leaves the file alone',
    async (_label, text) => {
      const app = start({ settings: text });
      await app.launch().whenIdle();
      expect(Object.keys(app.monthFile() ?? {})).toHaveLength(32);
      expect(app.monthFile()?.['2026-12-20']).toEqual(
        expectedMonth(53.551086, 9.993682, 3, '2026-12-19')['2026-12-20'],
      );
      expect(app.documents.files.get(settingsFileName)).toBe(text);
      // Comparing the whole array also proves that nothing more than this one line was logged.
      expect(app.lines).toEqual([expect.stringMatching(/settings\.json.*using the default/)]);
    },
  );

  it('keeps the method of a settings file whose place is unusable', async () => {
    const text = JSON.stringify({ ...MAKKAH_SETTINGS, myPlace: { coordinates: { lat: 999, lng: 0 } } });
    const app = start({ settings: text });
    await app.launch().whenIdle();
    // Place and method fall back separately: the latitude of 999 brings in the default
    // coordinates, while id 4 stays.
    expect(app.monthFile()).toEqual(expectedMonth(53.551086, 9.993682, 4, '2026-12-19'));
  });

  it('uses the default method for a method record it cannot read, and says so', async () => {
    const app = start({ settings: { ...MAKKAH_SETTINGS, prayerTimesMethod: { id: 'x', params: {} } } });
    await app.launch().whenIdle();
    // The reverse case: the saved coordinates stay and only the method becomes the default, id 3.
    expect(app.monthFile()).toEqual(expectedMonth(21.4225, 39.8262, 3, '2026-12-19'));
    expect(app.lines).toEqual([expect.stringContaining('using the default method')]);
  });

  it('leaves the file alone and logs when the phone’s zone is unknown', async () => {
    const app = start({ timeZone: 'Nowhere/Special', monthFile: 'old' });
    await app.launch().whenIdle();
    expect(app.documents.files.get(monthFileName)).toBe('old');
    // Looks for one line among several, because arming the day timer fails on the same zone and
    // logs a line of its own.
    expect(app.lines).toContainEqual(expect.stringMatching(/Nowhere\/Special.*left as it was/));
  });

  it.each([
    ['Europe/Berlin', '2026-12-20T23:59:30+01:00', '2026-12-19', '2026-12-20'],
    // The night the clocks go forward in Adelaide still changes the day at local midnight.
    ['Australia/Adelaide', '2026-10-03T23:59:30+09:30', '2026-10-02', '2026-10-03'],
  ])(
    'writes the next file once the local day changes in %s',
    async (timeZone, now, firstBefore, firstAfter) => {
      const app = start({ now, timeZone });
      await app.launch().whenIdle();
      expect(Object.keys(app.monthFile() ?? {})[0]).toBe(firstBefore);
      // At 23:59:30 the timer is set for 31 seconds: 30 to midnight and 1 beyond. After 25 seconds
      // the old file must stand; the next 10 pass the mark.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(Object.keys(app.monthFile() ?? {})[0]).toBe(firstBefore);
      await vi.advanceTimersByTimeAsync(10_000);
      // Advancing the clock starts the recomputation, but its write may still be pending.
      await running?.whenIdle();
      expect(Object.keys(app.monthFile() ?? {})[0]).toBe(firstAfter);
      // And again a day later.
      await vi.advanceTimersByTimeAsync(24 * 3_600_000);
      await running?.whenIdle();
      // Adelaide's 4 October lasts 23 hours, so 24 hours on it is 01:00:35 on the 5th: still just
      // one more day change, as in Berlin.
      expect(Object.keys(app.monthFile() ?? {})[0]).toBe(addDays(firstAfter, 1));
    },
  );

  it('stops answering and recomputing once stopped', async () => {
    const app = start();
    const service = app.launch();
    await service.whenIdle();
    service.stop();
    // Spied on only after the stop, so the launch run's write is not counted.
    const writes = vi.spyOn(app.documents, 'writeText');
    await expect(app.update()).rejects.toBeInstanceOf(MissingPluginError);
    // Two days would cross two local midnights, so a day timer left armed would show up as a
    // write.
    await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
    expect(writes).not.toHaveBeenCalled();
  });
});

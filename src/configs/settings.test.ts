/*
 * Drives loading, saving and updating of the settings file against an in-memory documents
 * directory, with recorded method channels and a fake clock in place of real waiting. Each test
 * takes its own provider, directory and context from `setup`, may put a text in the directory
 * first, and then compares what listeners were shown, what the file holds and what was logged.
 * Texts are compared character by character, so member order and the difference between 1 and 1.0
 * count. Operations that pause are started without being awaited, and `settle` then moves the
 * clock. The log sink and the month file's timer are shared by the whole module and are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDocumentsDirectory } from '../platform/documents/fake';
import { createFakePlatform } from '../platform/fake';
import { createRecordingMethodChannels } from '../platform/method_channel/fake';
import type { DocumentsDirectory } from '../platform/documents/types';
import { setLogSink, type LogSink } from '../platform/log/log';
import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { Registry } from '../provider/registry';
import { SettingsProvider, type SettingsMap } from '../provider/settings_provider';
import { PrayerTimesConfiguration } from './prayer_times';
import { functionsChannelName, settingsFileName } from '../shared/service_contract';
import { encodeSettings, SettingsConfiguration } from './settings';
import { newSettingsFileText } from '../../tests/fixtures/settings_files';

const defaultsText = newSettingsFileText;

/** A user's file: another place with whole-number coordinates written as reals, and a key of a newer app. */
const userText =
  '{"translationLanguage":"german",' +
  '"myPlace":{"name":"Quito","place_name":"Pichincha, Ecuador","coordinates":{"lat":-0.0,"lng":-78.0}},' +
  '"prayerTimesMethod":{"id":2,"name":"ISNA","params":{"Fajr":15,"Isha":"15°"}},' +
  '"athanSoundNotificationVolume":1.0,"firstTimeApp":false,"fromANewerApp":{"ratio":2.0}}';

/**
 * The sink that was in place before the test; `setLogSink` hands it back when another is
 * installed.
 */
let restoreLog: LogSink;
let lines: string[];

beforeEach(() => {
  // The 350 ms pause and the one-second ticks run on these timers, so the clock has to be faked
  // before a test starts any of them.
  vi.useFakeTimers();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreLog);
  // This field is static and would otherwise carry a handle of the fake clock over into the next
  // test.
  PrayerTimesConfiguration.timer = null;
  vi.useRealTimers();
});

/**
 * `wrap` can slow down or break single operations, while `files` stays the directory beneath it,
 * so a test still sees what was really stored. A new directory also means a new queue, because the
 * queues are kept per directory object.
 */
function setup(wrap?: (base: DocumentsDirectory) => DocumentsDirectory) {
  const files = createFakeDocumentsDirectory();
  const methodChannels = createRecordingMethodChannels();
  const platform = createFakePlatform({ documents: wrap ? wrap(files) : files, methodChannels });
  const settings = new SettingsProvider();
  const context: AppContext = {
    registry: new Registry([settings, new PrayerTimesProvider(platform)]),
    platform,
  };
  const shown: string[] = [];
  // The map is encoded at the moment of the notification because updates change it in place: a
  // kept reference would later show newer values than the listener saw.
  settings.addListener(() => shown.push(encodeSettings(settings.settingsFromFile)));
  // Looked up anew on each call, and undefined while the file does not exist.
  const file = () => files.files.get(settingsFileName);
  const forcedCalls = () =>
    methodChannels.calls.filter(
      (call) => call.channel === functionsChannelName && call.method === 'updatePrayerTimesForced',
    ).length;
  return { files: files.files, methodChannels, context, settings, shown, file, forcedCalls };
}

/** Lets the pending file operations and timers of `ms` milliseconds run. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('loading the settings file', () => {
  it('creates a missing file from the defaults, in their order, and loads it 350 ms after the write', async () => {
    const { context, settings, shown, file } = setup();
    // Not awaited: the promise settles only after the 350 ms pause, and the fake clock does not
    // move until `settle` moves it.
    void SettingsConfiguration.getSettingsFromFile(context);
    await settle();
    expect(lines).toEqual(["settings.json file wasn't exist"]);
    expect(file()).toBe(defaultsText);
    // One millisecond short of the pause, the defaults are in the file but not yet in the
    // provider, which still holds its empty map.
    await settle(349);
    expect(settings.settingsFromFile).toEqual({});
    await settle(1);
    expect(shown).toEqual([defaultsText]);
    expect(Object.keys(settings.settingsFromFile)).toHaveLength(8);
    // The held map is the app's to change in place; the defaults themselves stay as they are.
    expect(settings.settingsFromFile).not.toBe(SettingsConfiguration.mapOfDefaultSettings);
    // The defaults are deeply frozen, and an update assigns into the held map, so holding them
    // directly would make the first update throw. The map comes from decoding the written text
    // instead.
    expect(Object.isFrozen(settings.settingsFromFile)).toBe(false);
  });

  it('waits for a slow write before the load that follows it', async () => {
    const { context, shown } = setup((documents) => ({
      ...documents,
      // A spread copies own enumerable properties only and changes what `this` is for a method, so
      // the operations are forwarded explicitly to the original directory.
      exists: (name) => documents.exists(name),
      readText: (name) => documents.readText(name),
      remove: (name) => documents.remove(name),
      writeText: async (name, text) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await documents.writeText(name, text);
      },
    }));
    void SettingsConfiguration.getSettingsFromFile(context);
    // The pause starts together with the write, so it is over at 350 ms and the write alone holds
    // the load back until 1000 ms. Counted from the end of the write, the load would come at 1350
    // ms.
    await settle(999);
    expect(shown).toEqual([]);
    await settle(1);
    expect(shown).toEqual([defaultsText]);
  });

  it('on a first start, the two start-up loads write the defaults once and notify once', async () => {
    const { context, shown, file } = setup();
    void SettingsConfiguration.getSettingsFromFile(context);
    // This load waits in the queue behind the first one's write, finds the new file and shows it.
    // The first load's own follow-up at 350 ms then meets the same text and the same held map and
    // returns early. Unqueued, both could find the file missing and write it.
    void SettingsConfiguration.getSettingsFromFile(context);
    await settle(1000);
    expect(lines).toEqual(["settings.json file wasn't exist"]);
    expect(file()).toBe(defaultsText);
    expect(shown).toEqual([defaultsText]);
  });

  it('keeps kinds of numbers, missing keys and unknown keys as the file has them', async () => {
    const { files, context, settings, shown } = setup();
    files.set(settingsFileName, userText);
    await SettingsConfiguration.getSettingsFromFile(context);
    // The `ratio` of 2.0 is not among the paths that are forced to be reals, so it prints as 2.0
    // only if the kind of number survives decoding and encoding.
    expect(shown).toEqual([userText]);
    // A key the file lacks is not filled in from the defaults.
    expect(settings.settingsFromFile).not.toHaveProperty('athanVibration');
    await SettingsConfiguration.setNewSettingsToFile(context, settings.settingsFromFile);
    expect(files.get(settingsFileName)).toBe(userText);
  });

  it('notifies nobody when the file prints like the held map, and replaces it when it does not', async () => {
    const { files, context, settings, shown } = setup();
    files.set(settingsFileName, userText);
    await SettingsConfiguration.getSettingsFromFile(context);
    const held = settings.settingsFromFile;
    await SettingsConfiguration.getSettingsFromFile(context);
    expect(shown).toHaveLength(1);
    // Identity matters here: an equal but new object would cut off code that still holds the
    // earlier map.
    expect(settings.settingsFromFile).toBe(held);

    // The same members in another order print differently.
    const reordered = `{"firstTimeApp":false,${userText.slice(1).replace(',"firstTimeApp":false', '')}`;
    // Encoded texts are compared, not members, so a mere change of order counts as a difference
    // and notifies.
    files.set(settingsFileName, reordered);
    await SettingsConfiguration.getSettingsFromFile(context);
    expect(shown).toEqual([userText, reordered]);
  });

  it('reads the file once per load, and takes it again after a change in place that was not saved', async () => {
    const reads: string[] = [];
    let failWrites = false;
    const { files, context, settings, shown } = setup((documents) => ({
      ...documents,
      // The comma expression records the call and then returns the promise of the real operation.
      exists: (name) => (reads.push(`exists ${name}`), documents.exists(name)),
      readText: (name) => (reads.push(`read ${name}`), documents.readText(name)),
      remove: (name) => documents.remove(name),
      writeText: async (name, text) => {
        if (failWrites) throw new Error('Quota exceeded');
        await documents.writeText(name, text);
      },
    }));
    files.set(settingsFileName, userText);
    await SettingsConfiguration.getSettingsFromFile(context);
    await SettingsConfiguration.getSettingsFromFile(context);
    // The second load still reads the file, as it must to notice a change; what it saves is
    // decoding and comparing the same text again. No `exists` call comes before a read.
    expect(reads).toEqual([`read ${settingsFileName}`, `read ${settingsFileName}`]);
    expect(shown).toEqual([userText]);

    // The change shows at once; the file keeps the old text, which the next load brings back.
    failWrites = true;
    // The change is made in the held object itself, so text and object would both still match the
    // remembered load. Because `updateSetting` forgets that load, the next one compares again and
    // brings "german" back.
    await SettingsConfiguration.updateSetting(context, 'translationLanguage', 'english');
    await settle();
    expect(shown.at(-1)).toContain('"english"');
    await SettingsConfiguration.getSettingsFromFile(context);
    expect(encodeSettings(settings.settingsFromFile)).toBe(userText);
    expect(shown.at(-1)).toBe(userText);
  });

  // The first four fail in decoding or because the top is not an object. The empty object decodes
  // well and is refused only because the held map has members.
  it.each([
    ['malformed text', '{"translationLanguage":"german"'],
    ['an array at the top', '[1,2]'],
    ['a text at the top', '"settings"'],
    ['null at the top', 'null'],
    ['an empty object, over a held map', '{}'],
  ])('logs %s and leaves the held map and the file as they were', async (_name, text) => {
    const { files, context, settings, shown } = setup();
    files.set(settingsFileName, userText);
    await SettingsConfiguration.getSettingsFromFile(context);
    const held = settings.settingsFromFile;
    files.set(settingsFileName, text);
    await SettingsConfiguration.getSettingsFromFile(context);
    // Long enough for a delayed reload or rewrite to show itself; a refused file must cause
    // neither.
    await settle(5000);
    expect(lines).toHaveLength(1);
    // The log line is the error turned into text, which starts with the error's name, such as
    // TypeError.
    expect(lines[0]).toMatch(/Error/);
    expect(settings.settingsFromFile).toBe(held);
    expect(shown).toEqual([userText]);
    expect(files.get(settingsFileName)).toBe(text);
  });

  it('holds a file whose members have unexpected types as it is, and an update keeps every one of them', async () => {
    const odd =
      '{"translationLanguage":7,"myPlace":null,' +
      '"prayerTimesMethod":{"id":"4","name":"Egyptian","params":{"Fajr":"x"}},' +
      '"moathenSound":[true],"athanSoundNotificationVolume":"loud","athanSound":{"Fajr":1},' +
      '"athanVibration":{"Fajr":true,"Dhuhr":true,"Asr":true,"Maghrib":true,"Isha":true},' +
      '"firstTimeApp":"no","extra":{"ratio":2.0}}';
    const { files, context, settings } = setup();
    files.set(settingsFileName, odd);
    await SettingsConfiguration.getSettingsFromFile(context);
    // Nothing checks the types of members at loading, so a number for a language or a null place
    // is no error here.
    expect(lines).toEqual([]);
    expect(encodeSettings(settings.settingsFromFile)).toBe(odd);
    expect(settings.settingsFileRead).toBe(true);

    const vibration = { Fajr: false, Dhuhr: true, Asr: true, Maghrib: true, Isha: false };
    // The value under the key is replaced whole, and assigning to an existing key keeps its
    // position, so the file differs in the two changed flags and nowhere else.
    void SettingsConfiguration.updateSetting(context, 'athanVibration', vibration);
    await settle();
    expect(files.get(settingsFileName)).toBe(
      odd.replace(
        '"Fajr":true,"Dhuhr":true,"Asr":true,"Maghrib":true,"Isha":true',
        '"Fajr":false,"Dhuhr":true,"Asr":true,"Maghrib":true,"Isha":false',
      ),
    );
  });

  it('counts a failed read as a read, and a missing file not until its defaults are loaded', async () => {
    const { files, context, settings } = setup();
    void SettingsConfiguration.getSettingsFromFile(context);
    await settle();
    // The branch that creates the file does not mark it as read; the follow-up load at 350 ms
    // does.
    expect(settings.settingsFileRead).toBe(false);
    await settle(350);
    expect(settings.settingsFileRead).toBe(true);

    const broken = setup();
    broken.files.set(settingsFileName, '{"myPlace"');
    await SettingsConfiguration.getSettingsFromFile(broken.context);
    // The mark is set in a `finally`, so code waiting for the first read is not left waiting by a
    // file that cannot be decoded.
    expect(broken.settings.settingsFileRead).toBe(true);
    expect(files.size).toBe(1);
  });

  it('logs a failing read and changes nothing', async () => {
    const { context, settings, shown } = setup((documents) => ({
      ...documents,
      exists: async () => true,
      readText: async () => {
        throw new Error('The file could not be read');
      },
      writeText: (name, text) => documents.writeText(name, text),
      remove: (name) => documents.remove(name),
    }));
    await SettingsConfiguration.getSettingsFromFile(context);
    // The error is the sole line: the one about a missing file is absent, so the branch that would
    // write defaults over an unreadable file was not entered.
    expect(lines).toEqual(['Error: The file could not be read']);
    expect(settings.settingsFromFile).toEqual({});
    expect(shown).toEqual([]);
  });
});

describe('saving and updating the settings', () => {
  async function loaded(text = userText) {
    const parts = setup();
    parts.files.set(settingsFileName, text);
    await SettingsConfiguration.getSettingsFromFile(parts.context);
    // Drops the notification of the load itself, so tests count from here. The array is emptied in
    // place because the listener keeps pushing to this same array.
    parts.shown.length = 0;
    return parts;
  }

  it.each([
    ['moathenSound', { '1': false, '2': true, '3': false }, '"moathenSound":{"1":false,"2":true,"3":false}'],
    ['athanSound', { Fajr: false }, '"athanSound":{"Fajr":false}'],
    ['athanVibration', { Isha: false }, '"athanVibration":{"Isha":false}'],
    ['firstTimeApp', false, '"firstTimeApp":false'],
  ])(
    'updating %s rewrites the file in place, notifies at once and asks the service nothing',
    async (key, value, written) => {
      const { context, settings, shown, file, forcedCalls } = await loaded(defaultsText);
      const held = settings.settingsFromFile;
      let fileWhenNotified: string | undefined;
      // Captures the file's text at the moment of notification, to prove that listeners hear of
      // the change before it is written.
      settings.addListener(() => (fileWhenNotified = file()));
      void SettingsConfiguration.updateSetting(context, key, value);
      // Checked with no await in between: `updateSetting` reaches its end without pausing, so the
      // listeners have run by the time it returns.
      expect(shown).toHaveLength(1);
      expect(fileWhenNotified).toBe(defaultsText);
      // Ten seconds would cover all seven ticks of a forced update, which gives the count of zero
      // below its meaning.
      await settle(10_000);
      expect(settings.settingsFromFile).toBe(held);
      expect(Object.keys(held)).toHaveLength(8);
      expect(file()).toContain(written);
      // An unchanged offset shows that everything before the key kept its length and that the key
      // did not move to the end.
      expect(file()?.indexOf(`"${key}"`)).toBe(defaultsText.indexOf(`"${key}"`));
      expect(forcedCalls()).toBe(0);
      expect(lines).toEqual([]);
    },
  );

  it('a new key goes to the end of the map and of the file', async () => {
    const { context, file } = await loaded(defaultsText);
    await SettingsConfiguration.updateSetting(context, 'extra', 1);
    await settle();
    // The slice drops the closing brace, so `..."firstTimeApp":true}` becomes
    // `..."firstTimeApp":true,"extra":1}`. The 1 stays an integer because `extra` is not a path
    // for reals.
    expect(file()).toBe(`${defaultsText.slice(0, -1)},"extra":1}`);
  });

  it('saving the held map writes no log line; saving another map takes its read-back', async () => {
    const { context, settings, shown, file } = await loaded();
    // The read-back prints like the held map, so neither the replacement nor the log line that
    // goes with it happens.
    await SettingsConfiguration.setNewSettingsToFile(context, settings.settingsFromFile);
    expect(lines).toEqual([]);
    expect(shown).toEqual([]);

    // Saving does not merge: the two members given become the whole file, and the read-back then
    // replaces the held map, dropping its other members.
    await SettingsConfiguration.setNewSettingsToFile(context, { translationLanguage: 'persian', ratio: 0.5 });
    expect(file()).toBe('{"translationLanguage":"persian","ratio":0.5}');
    expect(settings.settingsFromFile).toEqual({ translationLanguage: 'persian', ratio: 0.5 });
    expect(lines).toEqual(['Saved settings to settings.json']);
  });

  it('writes whole-number coordinates and volume as reals', async () => {
    const { context, settings, file } = await loaded(defaultsText);
    // Changed directly, without a save; it reaches the file with the next update because the whole
    // map is written each time.
    settings.settingsFromFile.athanSoundNotificationVolume = 1;
    await SettingsConfiguration.updateSetting(context, 'myPlace', {
      name: 'Null Island',
      place_name: '',
      coordinates: { lat: 0, lng: 10 },
    });
    await settle();
    // JavaScript does not tell 0 from 0.0, so the encoder goes by the path of the member: 0 and 10
    // under `coordinates` gain a decimal, while the method's `id` stays 3.
    expect(file()).toContain('"coordinates":{"lat":0.0,"lng":10.0}');
    expect(file()).toContain('"athanSoundNotificationVolume":1.0');
    expect(file()).toContain('"id":3');
  });

  it('a save that finds the file gone writes the map being saved, so nothing the user chose is lost', async () => {
    const { files, context, settings, shown, file } = await loaded();
    const held = settings.settingsFromFile;
    // The file disappears after loading, so the held map is the last copy of the user's choices,
    // and writing the defaults here would lose them.
    files.delete(settingsFileName);
    void SettingsConfiguration.updateSetting(context, 'firstTimeApp', true);
    await settle(1000);
    expect(lines).toEqual(["settings.json file wasn't exist"]);
    const expected = userText.replace('"firstTimeApp":false', '"firstTimeApp":true');
    expect(file()).toBe(expected);
    expect(settings.settingsFromFile).toBe(held);
    // One notification, from the update itself. The load that follows the recreated file finds a
    // text that prints like the held map and stays silent.
    expect(shown).toEqual([expected]);
  });

  it('a load started right after a save to a missing file finds the saved map, not the defaults', async () => {
    const { files, context, settings, file } = await loaded();
    files.delete(settingsFileName);
    void SettingsConfiguration.updateSetting(context, 'translationLanguage', 'english');
    // The queue runs operations in the order started, so this load reads after the save has
    // written. Running first, it would find no file and create one with "arabic" and Hamburg.
    void SettingsConfiguration.getSettingsFromFile(context);
    await settle(1000);
    const expected = userText.replace('"german"', '"english"');
    expect(file()).toBe(expected);
    expect(encodeSettings(settings.settingsFromFile)).toBe(expected);
  });

  it('a failing write is logged and the held map keeps the change', async () => {
    const { context, settings } = setup((documents) => ({
      ...documents,
      exists: async () => true,
      readText: (name) => documents.readText(name),
      remove: (name) => documents.remove(name),
      writeText: async () => {
        throw new Error('Quota exceeded');
      },
    }));
    // Set directly instead of loaded, since the directory holds no file; `exists` answers true so
    // that the save takes its ordinary path.
    settings.settingsFromFile = { firstTimeApp: true };
    await SettingsConfiguration.updateSetting(context, 'firstTimeApp', false);
    await settle();
    expect(lines).toEqual(['Error: Quota exceeded']);
    // There is no rollback: the save runs on its own, and its failure ends in the log without
    // reaching the caller of `updateSetting`.
    expect(settings.settingsFromFile).toEqual({ firstTimeApp: false });
  });
});

describe('the forced update after a change of place or method', () => {
  it.each(['myPlace', 'prayerTimesMethod'])(
    'updating %s reloads the month file, then ticks seven times a second apart',
    async (key) => {
      const { files, methodChannels, context, forcedCalls } = setup();
      files.set(settingsFileName, defaultsText);
      await SettingsConfiguration.getSettingsFromFile(context);
      methodChannels.setMethodCallHandler(functionsChannelName, async () => null);
      // Spies call through by default, so the real reloads still run while they are counted. They
      // are set after the first load, which therefore is not counted.
      const monthLoads = vi.spyOn(PrayerTimesConfiguration, 'setPrayerTimes');
      const settingsLoads = vi.spyOn(SettingsConfiguration, 'getSettingsFromFile');

      await SettingsConfiguration.updateSetting(context, key, { id: 1 } as SettingsMap);
      // The forced update runs up to its first await within the call, so the month file's reload
      // has already begun.
      expect(monthLoads).toHaveBeenCalledTimes(1);
      // Stopping at 999 ms puts each later check just before the next tick: tick 1 falls at 1000
      // ms and is checked at 1999 ms, tick 7 at 7000 ms and is checked at 7999 ms.
      await settle(999);
      expect(forcedCalls()).toBe(0);
      for (let tick = 1; tick <= 7; tick += 1) {
        await settle(1000);
        expect(forcedCalls()).toBe(tick);
        expect(monthLoads).toHaveBeenCalledTimes(1 + tick);
        expect(settingsLoads).toHaveBeenCalledTimes(tick);
      }
      // The counter runs from 0 to 6, and the callback that sees 6 clears the interval but still
      // does its work, hence seven calls and no eighth.
      await settle(20_000);
      expect(forcedCalls()).toBe(7);
      expect(settingsLoads).toHaveBeenCalledTimes(7);
    },
  );

  it('goes on ticking when the service is missing, and a second change runs a series of its own', async () => {
    // No handler is registered for the channel; a call that fails is swallowed, so the interval
    // goes on.
    const { files, context, forcedCalls } = setup();
    files.set(settingsFileName, defaultsText);
    await SettingsConfiguration.getSettingsFromFile(context);
    await SettingsConfiguration.updateSetting(context, 'myPlace', { name: 'A' });
    await settle(2500);
    await SettingsConfiguration.updateSetting(context, 'prayerTimesMethod', { id: 4 });
    await settle(30_000);
    // Two ticks of the first series fall before the second change, then its other five and the
    // seven of the second: 2 + 5 + 7 = 14. Had the second change cancelled the first series, there
    // would be 9.
    expect(forcedCalls()).toBe(14);
  });
});

import type { AppContext } from '../provider/app_context';
import { SettingsProvider, type SettingsMap } from '../provider/settings_provider';
import type { DocumentsDirectory } from '../platform/documents/types';
import { PerKeySerialQueue } from '../platform/documents/serial_queue';
import { readTextIfPresent } from '../platform/documents/read_if_present';
import { log } from '../platform/log/log';
import { decodeJson, encodeJson, type JsonPath } from './json_codec';
import { PrayerTimesConfiguration } from './prayer_times';
import {
  functionsChannelName,
  settingsFileName,
  updatePrayerTimesForcedMethod,
} from '../shared/service_contract';
import { isJsonObject } from './settings_values';

/** After this many extra ticks the forced update stops: seven ticks in all. */
const lastForcedTick = 6;

/** Coordinates and the volume are reals even when their value is whole (a slider at 1 stores 1.0). */
function isRealPath(path: JsonPath): boolean {
  if (path.length === 1) return path[0] === 'athanSoundNotificationVolume';
  return (
    path.length === 3 &&
    path[0] === 'myPlace' &&
    path[1] === 'coordinates' &&
    (path[2] === 'lat' || path[2] === 'lng')
  );
}

/** The settings map as the file holds it: compact, members in order, integers and reals kept apart. */
export function encodeSettings(settings: SettingsMap): string {
  return encodeJson(settings, isRealPath);
}

/**
 * Decodes the text of the settings file. Any JSON object is taken as it is: members of types this app
 * does not write are left for each screen to read what it can, and carried along unchanged by every
 * save, so that no update loses a member it did not change.
 */
export function decodeSettings(text: string): SettingsMap {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new TypeError(`${settingsFileName} does not hold a JSON object`);
  return decoded;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function buildDefaults(): SettingsMap {
  return deepFreeze({
    translationLanguage: 'arabic',
    myPlace: {
      name: 'Hamburg',
      place_name: 'Hamburg, Germany',
      coordinates: { lat: 53.551086, lng: 9.993682 },
    },
    prayerTimesMethod: { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 } },
    moathenSound: { '1': true, '2': false, '3': false },
    athanSoundNotificationVolume: 0.7,
    athanSound: { Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true },
    athanVibration: { Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true },
    firstTimeApp: true,
  });
}

/**
 * Loads and saves, started from many places without waiting (start-up, the panel's confirm, every tick
 * of a forced update), each run whole and one at a time in the order started: a load started right
 * after a save finds what was saved, and no load reads between a save's write and its read-back.
 */
const fileQueues = new WeakMap<DocumentsDirectory, PerKeySerialQueue>();

function inTurn<T>(documents: DocumentsDirectory, operation: () => Promise<T>): Promise<T> {
  let queue = fileQueues.get(documents);
  if (!queue) {
    queue = new PerKeySerialQueue();
    fileQueues.set(documents, queue);
  }
  return queue.run(settingsFileName, operation);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class SettingsConfiguration {
  private static defaults: SettingsMap | null = null;

  /** The default settings, built on first use and the same (frozen) object afterwards. */
  static get mapOfDefaultSettings(): SettingsMap {
    SettingsConfiguration.defaults ??= buildDefaults();
    return SettingsConfiguration.defaults;
  }

  /**
   * The text of the settings file last loaded and the map held for it: the app reloads the file at every
   * change of the screen or the theme, mostly to find the same text, which is then not decoded again.
   * Forgotten whenever the held map is changed in place or saved, so that the next load compares again.
   */
  private static lastLoaded: { text: string; held: SettingsMap } | null = null;

  /**
   * Loads settings.json into SettingsProvider; the held map is replaced only when the file prints
   * differently, and never by an empty map (a file emptied by something else than this app). A missing
   * file is created from the defaults and loaded 350 ms later.
   */
  static async getSettingsFromFile(context: AppContext): Promise<void> {
    const { documents } = context.platform;
    try {
      const created = await inTurn(documents, async () => {
        const provider = context.registry.get(SettingsProvider);
        let text: string | null;
        try {
          text = await readTextIfPresent(documents, settingsFileName);
        } catch (error) {
          provider.markSettingsFileRead();
          throw error;
        }
        if (text !== null) {
          try {
            SettingsConfiguration.take(provider, text);
          } finally {
            provider.markSettingsFileRead();
          }
          return null;
        }
        log("settings.json file wasn't exist");
        // The 350 ms count from the start of the write; the next load waits for both.
        const pause = wait(350);
        await documents.writeText(
          settingsFileName,
          encodeSettings(SettingsConfiguration.mapOfDefaultSettings),
        );
        return { pause };
      });
      if (created) {
        await created.pause;
        void SettingsConfiguration.getSettingsFromFile(context);
      }
    } catch (error) {
      log(String(error));
    }
  }

  /** Makes the map that `text` holds the held map, unless the held map is that already. */
  private static take(provider: SettingsProvider, text: string): void {
    const last = SettingsConfiguration.lastLoaded;
    if (last !== null && last.text === text && last.held === provider.settingsFromFile) return;
    const loaded = decodeSettings(text);
    const held = provider.settingsFromFile;
    if (Object.keys(loaded).length === 0 && Object.keys(held).length > 0) {
      throw new TypeError(`${settingsFileName} holds no settings; the settings held are kept`);
    }
    if (encodeSettings(loaded) !== encodeSettings(held)) provider.setSettingsFromFile(loaded);
    SettingsConfiguration.lastLoaded = { text, held: provider.settingsFromFile };
  }

  /**
   * Writes a whole settings map to settings.json, then reads it back; a read-back that prints unlike
   * the held map becomes the held map. A file found missing is written from `settings` itself, so the
   * user's settings and the change being saved both survive, and is then loaded.
   */
  static async setNewSettingsToFile(context: AppContext, settings: SettingsMap): Promise<void> {
    const { documents } = context.platform;
    SettingsConfiguration.lastLoaded = null;
    try {
      const recreated = await inTurn(documents, async () => {
        if (!(await documents.exists(settingsFileName))) {
          log("settings.json file wasn't exist");
          await documents.writeText(settingsFileName, encodeSettings(settings));
          return true;
        }
        await documents.writeText(settingsFileName, encodeSettings(settings));
        const readBack = decodeSettings(await documents.readText(settingsFileName));
        const provider = context.registry.get(SettingsProvider);
        if (encodeSettings(readBack) !== encodeSettings(provider.settingsFromFile)) {
          provider.setSettingsFromFile(readBack);
          log('Saved settings to settings.json');
        }
        return false;
      });
      if (recreated) void SettingsConfiguration.getSettingsFromFile(context);
    } catch (error) {
      log(String(error));
    }
  }

  /**
   * Sets one key of the held map in place, saves it and tells the listeners at once, before the file
   * is written. A new place or method also asks the prayer-times service for new times.
   */
  static async updateSetting(context: AppContext, key: string, value: unknown): Promise<void> {
    const provider = context.registry.get(SettingsProvider);
    const settings = provider.settingsFromFile;
    settings[key] = value;
    SettingsConfiguration.lastLoaded = null;
    void SettingsConfiguration.setNewSettingsToFile(context, settings);
    provider.setSettingsFromFile(settings);
    if (key === 'myPlace' || key === 'prayerTimesMethod') {
      void SettingsConfiguration.forcePrayerTimesUpdate(context);
    }
  }

  /**
   * Reloads the month file, then for seven seconds asks the service once a second to recompute from the
   * saved settings and reloads both files, so the new times show as soon as the service has written them.
   */
  private static async forcePrayerTimesUpdate(context: AppContext): Promise<void> {
    await PrayerTimesConfiguration.setPrayerTimes(context);
    const channel = context.platform.methodChannels.channel(functionsChannelName);
    let tick = 0;
    const timer = setInterval(() => {
      if (tick >= lastForcedTick) clearInterval(timer);
      // The service's answer carries nothing; the reloads below pick up what it writes.
      channel.invokeMethod(updatePrayerTimesForcedMethod).catch(() => undefined);
      void PrayerTimesConfiguration.setPrayerTimes(context);
      void SettingsConfiguration.getSettingsFromFile(context);
      tick += 1;
    }, 1000);
  }
}

/*
 * Runs the app's settings and prayer-times code together with the real service on one fake
 * platform and clock, and checks that a changed place comes back as changed times. The app writes
 * the settings file, its ticks ask the service to recompute, and its reloads pick up the result.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { startPrayerTimesService } from '../../native/runtime/prayer_times_service';
import { createFakeDocumentsDirectory } from '../platform/documents/fake';
import { createFakePlatform } from '../platform/fake';
import { setLogSink } from '../platform/log/log';
import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { Registry } from '../provider/registry';
import { SettingsProvider } from '../provider/settings_provider';
import { PrayerTimesConfiguration } from './prayer_times';
import { SettingsConfiguration } from './settings';

afterEach(() => {
  PrayerTimesConfiguration.timer = null;
  vi.useRealTimers();
});

/**
 * Takes characters 11 to 15 of the first Dhuhr entry, the hh:mm of a text like
 * 2026-12-20T12:18:00; undefined while no times are loaded.
 */
const dhuhrOf = (prayerTimes: PrayerTimesProvider) =>
  (prayerTimes.prayerTimesTodayOnly.Dhuhr as string[] | undefined)?.[0]?.slice(11, 16);

// The app and the real prayer-times service, meeting only through the two files and the channel.
it('a new place reaches the prayer times through the service within the seven ticks', async () => {
  // A fixed winter instant, since solar noon shifts with the date and Berlin's offset with the
  // season.
  vi.useFakeTimers({ now: new Date('2026-12-20T13:30:00+01:00') });
  const restoreLog = setLogSink(() => undefined);
  const documents = createFakeDocumentsDirectory();
  const platform = createFakePlatform({ documents, timeZone: () => 'Europe/Berlin' });
  const settings = new SettingsProvider();
  const prayerTimes = new PrayerTimesProvider(platform);
  const context: AppContext = { registry: new Registry([settings, prayerTimes]), platform };
  const service = startPrayerTimesService(platform);
  try {
    void SettingsConfiguration.getSettingsFromFile(context);
    void PrayerTimesConfiguration.setPrayerTimes(context);
    // Leaves room for the 350 ms pause before the newly created settings are loaded.
    await vi.advanceTimersByTimeAsync(3500);
    // Hamburg's noon in December.
    expect(dhuhrOf(prayerTimes)).toMatch(/^12:(1|2)\d$/);

    const mecca = {
      name: 'Mecca',
      place_name: 'Makkah, Saudi Arabia',
      coordinates: { lat: 21.4225, lng: 39.8262 },
    };
    void SettingsConfiguration.updateSetting(context, 'myPlace', mecca);
    // Reaches the seventh tick, due at 7000 ms.
    await vi.advanceTimersByTimeAsync(7000);
    // Mecca's noon, about 12:15 there, is about 10:15 on a phone in Berlin.
    expect(dhuhrOf(prayerTimes)).toMatch(/^10:(1|2)\d$/);
    expect(documents.files.get('settings.json')).toContain('"name":"Mecca"');
  } finally {
    // In `finally`, so that a failed expectation does not leave the service running.
    service.stop();
    setLogSink(restoreLog);
  }
});

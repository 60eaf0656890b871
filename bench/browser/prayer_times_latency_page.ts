import { startPrayerTimesService } from '../../native/runtime/prayer_times_service';
import {
  functionsChannelName,
  monthFileName,
  settingsFileName,
  updatePrayerTimesForcedMethod,
} from '../../src/shared/service_contract';
import { createWebDocumentsDirectory } from '../../src/platform/documents/web';
import { createLocalMethodChannels } from '../../src/platform/method_channel/local';

/** Two places the forced updates alternate between, so that every round writes a different file. */
const PLACES = [
  {
    name: 'Makkah',
    coordinates: { lat: 21.4225, lng: 39.8262 },
    method: { id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min°' } },
  },
  {
    name: 'Hamburg',
    coordinates: { lat: 53.551086, lng: 9.993682 },
    method: { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 } },
  },
];

declare global {
  interface Window {
    prayerTimesLatency?: (rounds: number) => Promise<number[]>;
  }
}

/**
 * The service as the app runs it (OPFS documents, the in-page method channel): each round saves a new
 * place to settings.json as the app does, then times "updatePrayerTimesForced" until the handler has
 * written the month file, and reads the file back to be sure it holds the new place's times.
 */
window.prayerTimesLatency = async (rounds) => {
  const documents = createWebDocumentsDirectory();
  const channels = createLocalMethodChannels();
  const service = startPrayerTimesService({
    documents,
    methodChannels: channels,
    now: () => new Date(),
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  await service.whenIdle();
  const samples: number[] = [];
  let previous = await documents.readText(monthFileName);
  for (let round = 0; round < rounds; round++) {
    const place = PLACES[round % PLACES.length] as (typeof PLACES)[number];
    await documents.writeText(
      settingsFileName,
      JSON.stringify({
        myPlace: { name: place.name, place_name: place.name, coordinates: place.coordinates },
        prayerTimesMethod: place.method,
      }),
    );
    const start = performance.now();
    await channels.channel(functionsChannelName).invokeMethod(updatePrayerTimesForcedMethod);
    samples.push(performance.now() - start);
    const written = await documents.readText(monthFileName);
    if (written === previous) throw new Error(`Round ${round}: the month file did not change`);
    previous = written;
  }
  service.stop();
  return samples;
};

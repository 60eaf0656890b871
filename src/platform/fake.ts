import { randomUUID } from 'node:crypto';
import { createFakeCompass } from './compass/fake';
import { createFakeDocumentsDirectory } from './documents/fake';
import { fakeRequestFrame } from './frames/fake';
import { createFakeHttpGet } from './http/fake';
import { createFakeLocationSource } from './location/fake';
import { createLocalMethodChannels } from './method_channel/local';
import { createFakeOrientation } from './orientation/fake';
import { createFakeLocationPermission } from './permissions/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakeScreenMetrics } from './screen/fake';
import type { Platform } from './types';
import { createFakeUrlLauncher } from './url_launcher/fake';
import { createFakeVibration } from './vibration/fake';
import { createFakeWriteJournals } from './write_journal/fake';

/** An in-memory platform for unit and component tests; each part is open for seeding and inspection. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  const preferences = createFakePreferences();
  const platform = {
    kind: 'android' as const,
    documents: createFakeDocumentsDirectory(),
    preferences: preferences.store,
    openPreferences: preferences.open,
    httpGet: createFakeHttpGet(),
    vibration: createFakeVibration(),
    urlLauncher: createFakeUrlLauncher(),
    setPreferredOrientations: createFakeOrientation(),
    methodChannels: createLocalMethodChannels(),
    locationPermission: createFakeLocationPermission(),
    location: createFakeLocationSource(),
    compass: createFakeCompass(),
    sqlite: {
      async open() {
        throw new Error('No fake database given');
      },
    },
    openWriteJournal: createFakeWriteJournals(),
    decodeImageAtSize: async (src: string, size: number) => `${src}#${size}x${size}`,
    uuidV4: () => randomUUID(),
    requestFrame: fakeRequestFrame,
    keyboard: { dismiss() {} },
    screenMetrics: createFakeScreenMetrics(),
    setDocumentLanguage: () => undefined,
    now: () => new Date(),
    timeZone: () => 'Europe/Berlin',
    ...overrides,
  };
  return platform satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/*
 * Builds one platform object out of the fakes of its separate parts. Factories are called anew for
 * each platform, while the frame, image decoding, SQLite and UUID fakes are the same module values
 * every time. Parts given by the caller are laid over these defaults.
 */
import { createFakeCompass } from './compass/fake';
import { createFakeDocumentLanguage } from './document_direction/fake';
import { createFakeDocumentsDirectory } from './documents/fake';
import { fakeAfterFirstPaint, fakeInNextTask, fakeRequestFrame, fakeWhenIdle } from './frames/fake';
import { createFakeFontFaces } from './font_faces/fake';
import { createFakeHttpGet } from './http/fake';
import { fakeDecodeImageAtSize } from './image_decode/fake';
import { createFakeKeyboard } from './keyboard/fake';
import { createFakeLocationSource } from './location/fake';
import { createRecordingMethodChannels } from './method_channel/fake';
import { createFakeOrientation } from './orientation/fake';
import { createFakeLocationPermission } from './permissions/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakeScreenMetrics } from './screen/fake';
import { fakeSqliteOpener } from './sqlite/fake';
import { createFakeDurableStorage } from './storage_persistence/fake';
import type { Platform } from './types';
import { createFakeUrlLauncher } from './url_launcher/fake';
import { fakeUuidV4 } from './uuid/fake';
import { createFakeVibration } from './vibration/fake';
import { createFakeWriteJournals } from './write_journal/fake';

/** An in-memory platform for unit and component tests; each part is open for seeding and inspection. */
export function createFakePlatform(overrides: Partial<Platform> = {}) {
  // Created ahead of the object because two members, the store and the opener, come from this one
  // fake. Overriding just one of them leaves the other on this fake.
  const preferences = createFakePreferences();
  // The overrides are spread last, so a given part replaces the default as a whole and is not
  // merged with it. The default fakes are still created, even those that are then replaced.
  const platform = {
    kind: 'android' as const,
    documents: createFakeDocumentsDirectory(),
    preferences: preferences.store,
    openPreferences: preferences.open,
    httpGet: createFakeHttpGet(),
    vibration: createFakeVibration(),
    urlLauncher: createFakeUrlLauncher(),
    setPreferredOrientations: createFakeOrientation(),
    methodChannels: createRecordingMethodChannels(),
    locationPermission: createFakeLocationPermission(),
    location: createFakeLocationSource(),
    compass: createFakeCompass(),
    sqlite: fakeSqliteOpener,
    openWriteJournal: createFakeWriteJournals(),
    decodeImageAtSize: fakeDecodeImageAtSize,
    uuidV4: fakeUuidV4,
    requestFrame: fakeRequestFrame,
    afterFirstPaint: fakeAfterFirstPaint,
    inNextTask: fakeInNextTask,
    whenIdle: fakeWhenIdle,
    loadFontFaces: createFakeFontFaces(),
    // Unit tests draw the strip on the page's own canvas.
    startStripWorker: () => null,
    keyboard: createFakeKeyboard(),
    screenMetrics: createFakeScreenMetrics(),
    setDocumentLanguage: createFakeDocumentLanguage(),
    requestDurableStorage: createFakeDurableStorage(),
    // Reads the clock at each call, so a test that fakes the global Date moves this time too.
    now: () => new Date(),
    // A fixed name keeps results independent of the machine's zone, though the local getters of
    // the Date from `now` still follow the process's own zone.
    timeZone: () => 'Europe/Berlin',
    ...overrides,
  };
  // Has the compiler check the object against Platform while the return type stays the inferred
  // one.
  return platform satisfies Platform;
}

/**
 * Follows the factory's inferred return type, so a member added there appears here without a
 * second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

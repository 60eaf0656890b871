import { webCompass } from './compass/web';
import { webSetDocumentLanguage } from './document_direction/web';
import { createWebDocumentsDirectory } from './documents/web';
import { webAfterFirstPaint, webInNextTask, webRequestFrame, webWhenIdle } from './frames/web';
import { webLoadFontFaces } from './font_faces/web';
import { webHttpGet } from './http/web';
import { webDecodeImageAtSize } from './image_decode/web';
import { webKeyboard } from './keyboard/web';
import { webLocationSource } from './location/web';
import { createLocalMethodChannels } from './method_channel/local';
import { webSetPreferredOrientations } from './orientation/web';
import { webLocationPermission } from './permissions/web';
import { detectWebPlatformKind } from './platform_kind/web';
import { createWebPreferences } from './preferences/web';
import { createWebScreenMetrics } from './screen/web';
import { webSqlite } from './sqlite/web';
import { webStartStripWorker } from './strip_worker/web';
import { webRequestDurableStorage } from './storage_persistence/web';
import type { DocumentsDirectory, FileSystemBacked } from './documents/types';
import type { Platform } from './types';
import { webUrlLauncher } from './url_launcher/web';
import { webUuidV4 } from './uuid/web';
import { webVibration } from './vibration/web';
import { openWebWriteJournal } from './write_journal/web';

/** What the zone reader needs of Temporal, which not every engine has yet. */
interface TemporalNow {
  Now: { timeZoneId(): string };
}

/** How long the zone found by Intl is kept: a change of zone (travel) still reaches the app within this. */
const intlZoneKeptMs = 60_000;

/**
 * The phone's time zone. Temporal names it at once, without starting ICU (some 100 ms on a slow phone at
 * its first use), and follows a change at the next call. Without Temporal, asking Intl builds a whole
 * formatter, so its answer is kept for a minute; a kept formatter would never see a change of zone.
 */
function createZoneReader(): () => string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  if (temporal) return () => temporal.Now.timeZoneId();
  let zone = '';
  let readAt = -Infinity;
  return () => {
    const now = Date.now();
    if (now - readAt > intlZoneKeptMs || now < readAt) {
      zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      readAt = now;
    }
    return zone;
  };
}

/** The browser's platform; its documents directory also says where its files are. */
export type WebPlatform = Platform & { documents: DocumentsDirectory & FileSystemBacked };

export function createWebPlatform(): WebPlatform {
  return {
    kind: detectWebPlatformKind(),
    documents: createWebDocumentsDirectory(),
    openPreferences: createWebPreferences(),
    httpGet: webHttpGet,
    vibration: webVibration,
    urlLauncher: webUrlLauncher,
    setPreferredOrientations: webSetPreferredOrientations,
    methodChannels: createLocalMethodChannels(),
    locationPermission: webLocationPermission,
    location: webLocationSource,
    compass: webCompass,
    sqlite: webSqlite,
    openWriteJournal: openWebWriteJournal,
    decodeImageAtSize: webDecodeImageAtSize,
    uuidV4: webUuidV4,
    requestFrame: webRequestFrame,
    afterFirstPaint: webAfterFirstPaint,
    inNextTask: webInNextTask,
    whenIdle: webWhenIdle,
    loadFontFaces: webLoadFontFaces,
    startStripWorker: webStartStripWorker,
    keyboard: webKeyboard,
    screenMetrics: createWebScreenMetrics(),
    setDocumentLanguage: webSetDocumentLanguage,
    requestDurableStorage: webRequestDurableStorage,
    now: () => new Date(),
    timeZone: createZoneReader(),
  } satisfies WebPlatform;
}

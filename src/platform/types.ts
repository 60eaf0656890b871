import type { CompassSource } from './compass/types';
import type { DocumentsDirectory } from './documents/types';
import type { SetDocumentLanguage } from './document_direction/types';
import type { AfterFirstPaint, InNextTask, RequestFrame, WhenIdle } from './frames/types';
import type { LoadFontFaces } from './font_faces/types';
import type { HttpGet } from './http/types';
import type { DecodeImageAtSize } from './image_decode/types';
import type { Keyboard } from './keyboard/types';
import type { LocationSource } from './location/types';
import type { MethodChannels } from './method_channel/types';
import type { SetPreferredOrientations } from './orientation/types';
import type { LocationPermission } from './permissions/types';
import type { PlatformKind } from './platform_kind/types';
import type { OpenPreferences } from './preferences/types';
import type { ScreenMetricsSource } from './screen/types';
import type { SqliteOpener } from './sqlite/types';
import type { StartStripWorker } from './strip_worker/types';
import type { RequestDurableStorage } from './storage_persistence/types';
import type { UrlLauncher } from './url_launcher/types';
import type { UuidV4 } from './uuid/types';
import type { Vibration } from './vibration/types';
import type { OpenWriteJournal } from './write_journal/types';

/** Everything the app reaches outside itself, built once at start and handed to the registry. */
export interface Platform {
  kind: PlatformKind;
  documents: DocumentsDirectory;
  openPreferences: OpenPreferences;
  httpGet: HttpGet;
  vibration: Vibration;
  urlLauncher: UrlLauncher;
  setPreferredOrientations: SetPreferredOrientations;
  methodChannels: MethodChannels;
  locationPermission: LocationPermission;
  location: LocationSource;
  compass: CompassSource;
  sqlite: SqliteOpener;
  /** Writes kept synchronously until their store confirms them. */
  openWriteJournal: OpenWriteJournal;
  decodeImageAtSize: DecodeImageAtSize;
  uuidV4: UuidV4;
  requestFrame: RequestFrame;
  afterFirstPaint: AfterFirstPaint;
  inNextTask: InNextTask;
  whenIdle: WhenIdle;
  loadFontFaces: LoadFontFaces;
  /** Hands the minute strip's canvas to a drawing worker, where the browser can. */
  startStripWorker: StartStripWorker;
  keyboard: Keyboard;
  screenMetrics: ScreenMetricsSource;
  setDocumentLanguage: SetDocumentLanguage;
  requestDurableStorage: RequestDurableStorage;
  /** Wall-clock now; tests fake it with the timers. */
  now(): Date;
  /** The phone's IANA time zone, for the prayer-times service. */
  timeZone(): string;
}

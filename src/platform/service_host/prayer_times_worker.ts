/// <reference lib="webworker" />
import { startPrayerTimesService, type ServiceTimers } from '../../../native/runtime/prayer_times_service';
import type { DocumentsDirectory } from '../documents/types';
import { createWebDocumentsDirectory, openOpfs } from '../documents/web';
import { log, setLogSink } from '../log/log';
import { createLocalMethodChannels } from '../method_channel/local';
import { functionsChannelName } from '../../shared/service_contract';
import {
  fromWireError,
  toWireError,
  type FileOperation,
  type PageClock,
  type ToPage,
  type ToService,
} from './protocol';

/**
 * The prayer-times service in a worker of its own, so that neither the calculation library nor a month's
 * computation runs on the page's thread. Its clock is the page's (a test's faked clock included): the
 * page's time at its last message, run on by this worker's own clock since.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: ToPage) => scope.postMessage(message);

let clockOffsetMs = 0;
let zone = 'UTC';
function follow(clock: PageClock): void {
  clockOffsetMs = clock.now - Date.now();
  zone = clock.zone;
}

let nextId = 1;
const pendingFiles = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
function onPage(operation: FileOperation): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pendingFiles.set(id, { resolve, reject });
    post({ kind: 'file', id, operation });
  });
}

/** The page's documents directory, reached through the page. */
const pageDocuments: DocumentsDirectory = {
  exists: async (name) => (await onPage({ op: 'exists', name })) === true,
  readText: async (name) => String(await onPage({ op: 'readText', name })),
  writeText: async (name, text) => void (await onPage({ op: 'writeText', name, text })),
  remove: async (name) => void (await onPage({ op: 'remove', name })),
  // The service only reads and writes; word of changes is the app's.
  watch: () => () => undefined,
};

const timerCallbacks = new Map<number, () => void>();
/** Timers run on the page, so a test's faked clock runs them too. */
const timers: ServiceTimers = {
  setTimeout(callback, delayMs) {
    const timer = nextId++;
    timerCallbacks.set(timer, callback);
    post({ kind: 'setTimer', timer, delayMs });
    return timer;
  },
  clearTimeout(handle) {
    if (typeof handle !== 'number' || !timerCallbacks.delete(handle)) return;
    post({ kind: 'clearTimer', timer: handle });
  },
};

const methodChannels = createLocalMethodChannels();
setLogSink((line) => post({ kind: 'log', line }));

function settle(id: number, outcome: { value: unknown } | { error: Error }): void {
  const pending = pendingFiles.get(id);
  pendingFiles.delete(id);
  if (!pending) return;
  if ('error' in outcome) pending.reject(outcome.error);
  else pending.resolve(outcome.value);
}

/**
 * Where the page keeps its files in the browser's file system, the worker opens that file system itself:
 * its reads and writes cost the page's thread nothing, the files' locks keep the two sides' operations
 * apart as they do between tabs, and its broadcast of each change tells the page. Files the page keeps
 * in its memory are only reachable through the page.
 */
async function documentsFor(pageOnFileSystem: boolean): Promise<DocumentsDirectory> {
  if (!pageOnFileSystem) return pageDocuments;
  try {
    const files = await openOpfs();
    return createWebDocumentsDirectory(() => Promise.resolve(files));
  } catch (error) {
    log(`Prayer times service: files through the page: ${String(error)}`);
    return pageDocuments;
  }
}

/** Settles once the service has started, so that no call comes before its handler is there. */
let started: Promise<void> | undefined;
scope.onmessage = (event: MessageEvent<ToService>) => {
  const message = event.data;
  follow(message);
  switch (message.kind) {
    case 'start':
      started ??= documentsFor(message.pageOnFileSystem).then((documents) => {
        startPrayerTimesService({
          documents,
          methodChannels,
          now: () => new Date(Date.now() + clockOffsetMs),
          timeZone: () => zone,
          timers,
        });
      });
      return;
    case 'call': {
      const { id, method, args } = message;
      void (started ?? Promise.resolve())
        .then(() => methodChannels.channel(functionsChannelName).invokeMethod(method, args))
        .then(
          (value) => post({ kind: 'callDone', id, value: value ?? null }),
          (error: unknown) => post({ kind: 'callFailed', id, error: toWireError(error) }),
        );
      return;
    }
    case 'timerFired': {
      const callback = timerCallbacks.get(message.timer);
      timerCallbacks.delete(message.timer);
      callback?.();
      return;
    }
    case 'fileDone':
      settle(message.id, { value: message.value });
      return;
    case 'fileFailed':
      settle(message.id, { error: fromWireError(message.error) });
      return;
  }
};

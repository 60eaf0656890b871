import { log } from '../log/log';
import type { DocumentsDirectory, FileSystemBacked } from '../documents/types';
import type { Platform } from '../types';
import { functionsChannelName } from '../../shared/service_contract';
import {
  fromWireError,
  toWireError,
  type FileOperation,
  type PageClock,
  type ToPage,
  type ToService,
} from './protocol';

type ServicePlatform = Pick<Platform, 'methodChannels' | 'now' | 'timeZone'> & {
  /** A directory that does not say where its files are is reached through the page. */
  documents: DocumentsDirectory & Partial<FileSystemBacked>;
};

function defaultWorker(): Worker {
  return new Worker(new URL('./prayer_times_worker.ts', import.meta.url), {
    type: 'module',
    name: 'miqtara-prayer-times',
  });
}

function runFileOperation(platform: ServicePlatform, operation: FileOperation): Promise<unknown> {
  const { documents } = platform;
  switch (operation.op) {
    case 'exists':
      return documents.exists(operation.name);
    case 'readText':
      return documents.readText(operation.name);
    case 'writeText':
      return documents.writeText(operation.name, operation.text);
    case 'remove':
      return documents.remove(operation.name);
  }
}

/**
 * Runs the prayer-times service in a worker beside the app. The service meets the app, as before, only
 * through the two files and the method channel: in the browser's file system the worker opens the files
 * itself; where the page keeps them in memory, the worker's file operations are done by the page's
 * directory, so that both see one directory. Its clock, zone and timers are the page's.
 */
export function hostPrayerTimesServiceInWorker(
  platform: ServicePlatform,
  startWorker: () => Worker = defaultWorker,
  onFailure: () => void = () => undefined,
): () => void {
  const worker = startWorker();
  const clock = (): PageClock => ({ now: platform.now().getTime(), zone: platform.timeZone() });
  const send = (message: ToService) => worker.postMessage(message);
  const calls = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextCall = 1;

  worker.onmessage = (event: MessageEvent<ToPage>) => {
    const message = event.data;
    switch (message.kind) {
      case 'file':
        runFileOperation(platform, message.operation).then(
          (value) => send({ kind: 'fileDone', id: message.id, value: value ?? null, ...clock() }),
          (error: unknown) =>
            send({ kind: 'fileFailed', id: message.id, error: toWireError(error), ...clock() }),
        );
        return;
      case 'setTimer':
        timers.set(
          message.timer,
          setTimeout(() => {
            timers.delete(message.timer);
            send({ kind: 'timerFired', timer: message.timer, ...clock() });
          }, message.delayMs),
        );
        return;
      case 'clearTimer':
        clearTimeout(timers.get(message.timer));
        timers.delete(message.timer);
        return;
      case 'log':
        log(message.line);
        return;
      case 'callDone':
      case 'callFailed': {
        const call = calls.get(message.id);
        calls.delete(message.id);
        if (message.kind === 'callDone') call?.resolve(message.value);
        else call?.reject(fromWireError(message.error));
        return;
      }
    }
  };
  worker.onerror = (event) => {
    log(`Prayer times service worker failed: ${event.message || 'no message'}`);
    stop();
    onFailure();
  };

  // Calls follow the start, which waits for the page's directory to say where its files are.
  const startSent = (platform.documents.onFileSystem?.() ?? Promise.resolve(false))
    .catch(() => false)
    .then((pageOnFileSystem) => send({ kind: 'start', pageOnFileSystem, ...clock() }));
  platform.methodChannels.setMethodCallHandler(
    functionsChannelName,
    (method, args) =>
      new Promise((resolve, reject) => {
        const id = nextCall++;
        calls.set(id, { resolve, reject });
        void startSent.then(() => send({ kind: 'call', id, method, args, ...clock() }));
      }),
  );

  function stop(): void {
    platform.methodChannels.setMethodCallHandler(functionsChannelName, null);
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    for (const call of calls.values()) call.reject(new Error('The prayer times service stopped'));
    calls.clear();
    worker.terminate();
  }
  return stop;
}

/** The service on the page's own thread, where no worker can run it. */
function startPrayerTimesServiceInPage(platform: ServicePlatform): void {
  void import('../../../native/runtime/prayer_times_service').then(({ startPrayerTimesService }) =>
    startPrayerTimesService({
      documents: platform.documents,
      methodChannels: platform.methodChannels,
      now: platform.now,
      timeZone: platform.timeZone,
    }),
  );
}

/**
 * Starts the prayer-times service beside the app: in a worker where the browser has workers, else (or
 * when the worker fails) on the page. The app retries the month file until the service has written it.
 */
export function startPrayerTimesServiceBesideApp(platform: ServicePlatform): void {
  if (typeof Worker !== 'function') {
    startPrayerTimesServiceInPage(platform);
    return;
  }
  try {
    hostPrayerTimesServiceInWorker(platform, defaultWorker, () => startPrayerTimesServiceInPage(platform));
  } catch (error) {
    log(`Prayer times service worker not started: ${String(error)}`);
    startPrayerTimesServiceInPage(platform);
  }
}

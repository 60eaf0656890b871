/*
 * Runs the page's host and the worker script against each other, over a fake documents directory
 * or a fake browser file system. A test calls start to build both sides, then run to move the
 * page's time and the faked timers together, and then looks at the month file, the log lines or
 * the channel's answer. Messages travel on the faked setTimeout, so nothing crosses between the
 * sides until the timers advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDocumentsDirectory } from '../documents/fake';
import { FakeOpfs } from '../documents/fake_opfs';
import type { DocumentsDirectory, FileSystemBacked } from '../documents/types';
import { setLogSink } from '../log/log';
import { createLocalMethodChannels } from '../method_channel/local';
import {
  functionsChannelName,
  monthFileName,
  settingsFileName,
  updatePrayerTimesForcedMethod,
} from '../../shared/service_contract';
import { hostPrayerTimesServiceInWorker } from './web';

/**
 * The page's host and the real worker script, joined by a loopback in place of the browser's worker:
 * each side's messages reach the other on a later task, cloned, as across a real worker.
 */
async function loopbackWorker(): Promise<Worker> {
  const workerScope: { postMessage(data: unknown): void; onmessage: ((event: MessageEvent) => void) | null } =
    {
      // The handler is looked up on delivery, not on posting, so page may be declared further down
      // and its onmessage set later.
      postMessage: (data) =>
        setTimeout(() => page.onmessage?.({ data: structuredClone(data) } as MessageEvent)),
      onmessage: null,
    };
  const page = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null,
    postMessage: (data: unknown) =>
      setTimeout(() => workerScope.onmessage?.({ data: structuredClone(data) } as MessageEvent)),
    terminate: () => undefined,
  };
  vi.stubGlobal('self', workerScope);
  // The worker script reads self and sets up its state while loading, so the stub comes first and
  // the module cache is emptied for each test. The script also gets its own copy of the log
  // module: its sink, which posts lines to the page, does not replace the page's sink.
  vi.resetModules();
  await import('./prayer_times_worker');
  return page as unknown as Worker;
}

let stop: (() => void) | undefined;
let restoreLog: ((line: string) => void) | undefined;
afterEach(() => {
  // Stopped while the timers are still faked, since the host's pending timers came from the faked
  // setTimeout.
  stop?.();
  stop = undefined;
  if (restoreLog) setLogSink(restoreLog);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * `pageOnFileSystem`: the page's directory says its files are in the browser's file system (for the
 * worker, `opfs` when it can open one).
 */
async function start(pageNow: string, settings?: string, pageOnFileSystem?: boolean) {
  const documents = createFakeDocumentsDirectory();
  if (settings !== undefined) documents.files.set(settingsFileName, settings);
  const methodChannels = createLocalMethodChannels();
  const lines: string[] = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // The page's clock is years away from the worker's own (as a test's faked clock of the app is); the
  // page's timers are run by the test.
  let pageTime = Date.parse(pageNow);
  // Date stays real, so the worker's own clock shows today and only the offset taken from the
  // page's messages brings it to pageTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const worker = await loopbackWorker();
  // The derived object shares the files of documents and adds only onFileSystem; without that
  // method the host takes the answer as false.
  const pageDirectory: DocumentsDirectory & Partial<FileSystemBacked> =
    pageOnFileSystem === undefined
      ? documents
      : Object.assign(Object.create(documents) as typeof documents, {
          onFileSystem: () => Promise.resolve(pageOnFileSystem),
        });
  stop = hostPrayerTimesServiceInWorker(
    {
      documents: pageDirectory,
      methodChannels,
      now: () => new Date(pageTime),
      timeZone: () => 'Europe/Berlin',
    },
    () => worker,
  );
  const days = () => Object.keys(JSON.parse(documents.files.get(monthFileName) ?? '{}') as object);
  // The time moves before the timers fire, so messages sent from them carry the new time. The
  // async advance also lets promise callbacks run between timers, which the file round trips need.
  const run = async (ms: number) => {
    pageTime += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { documents, methodChannels, lines, days, run };
}

describe('the prayer-times service in a worker', () => {
  it('writes the month of the page’s day through the page’s directory, on the defaults without a settings file', async () => {
    const service = await start('2031-02-10T12:00:00+01:00');
    await service.run(50);
    // The file begins one day before the page's day: the 9th for a clock on the 10th.
    expect(service.days()[0]).toBe('2031-02-09');
    expect(service.days()).toContain('2031-02-10');
    expect(service.lines).toEqual([]);
  });

  it('answers the channel once the new month is written, and an unknown method with its error', async () => {
    const service = await start('2031-02-10T12:00:00+01:00', '{"myPlace": 5}');
    await service.run(50);
    // With the file from the start gone, finding it again below shows that the call wrote it.
    service.documents.files.delete(monthFileName);
    const channel = service.methodChannels.channel(functionsChannelName);
    const answer = channel.invokeMethod(updatePrayerTimesForcedMethod);
    await service.run(50);
    await expect(answer).resolves.toBeNull();
    expect(service.days()).toContain('2031-02-10');
    const unknown = channel.invokeMethod('noSuchMethod');
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when it arrives.
    const failed = expect(unknown).rejects.toThrow(/No implementation found for method noSuchMethod/);
    await service.run(50);
    await failed;
    // The service's log lines reach the page's log.
    expect(service.lines.some((line) => line.startsWith('Prayer times service: '))).toBe(true);
  });

  it('computes the next month when the page’s clock passes midnight into it', async () => {
    const service = await start('2031-02-28T23:59:00+01:00');
    await service.run(50);
    expect(service.days()).not.toContain('2031-03-31');
    // Two minutes on from 23:59 is 00:01 on 1 March, so the file now starts at 28 February and
    // reaches 31 March.
    await service.run(2 * 60_000);
    expect(service.days()[0]).toBe('2031-02-28');
    expect(service.days()).toContain('2031-03-31');
  });

  it('opens the file system itself where the page keeps its files there, and tells the page of its writes', async () => {
    const opfs = new FakeOpfs();
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve(opfs) } });
    const changes = new BroadcastChannel('miqtara-documents:changed');
    const told: unknown[] = [];
    changes.onmessage = (event: MessageEvent) => told.push(event.data);
    try {
      const service = await start('2031-02-10T12:00:00+01:00', undefined, true);
      await service.run(50);
      // Broadcasts do not travel on the faked setTimeout, so run alone does not guarantee that
      // they have arrived.
      await vi.waitFor(() => expect(told).toContain(monthFileName), { interval: 5 });
      expect(Object.keys(JSON.parse(opfs.files.get(monthFileName) ?? '{}') as object)).toContain(
        '2031-02-10',
      );
      // Nothing went through the page's directory.
      expect(service.documents.files.has(monthFileName)).toBe(false);
    } finally {
      changes.close();
    }
  });

  it('reaches the files through the page when it cannot open the file system itself', async () => {
    // The page still reports the file system as its own, so the worker tries to open it, fails and
    // falls back.
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.reject(new Error('blocked')) } });
    const service = await start('2031-02-10T12:00:00+01:00', undefined, true);
    await service.run(50);
    expect(service.days()).toContain('2031-02-10');
    expect(service.lines).toEqual(['Prayer times service: files through the page: Error: blocked']);
  });
});

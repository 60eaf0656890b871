import type { StartStripWorker } from './types';
import type { StripWorkerReply } from '../../app_body/app_pages/prayer_times_page/views/strip_worker_messages';
import type { StripWorkerStart } from './worker';

/** The strip's canvas, handed to a worker of its own with the first message. */
export const webStartStripWorker: StartStripWorker = (canvas) => {
  if (typeof Worker !== 'function' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  let offscreen: OffscreenCanvas;
  let worker: Worker;
  try {
    offscreen = canvas.transferControlToOffscreen();
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'miqtara-strip' });
  } catch {
    return null;
  }
  const listeners = new Set<(reply: StripWorkerReply) => void>();
  worker.onmessage = (event: MessageEvent<StripWorkerReply>) => {
    for (const listener of listeners) listener(event.data);
  };
  // A worker that fails to load draws nothing: the page draws the strip itself.
  worker.onerror = (event) => {
    event.preventDefault();
    for (const listener of listeners) listener({ kind: 'unavailable' });
  };
  worker.postMessage({ canvas: offscreen } satisfies StripWorkerStart, [offscreen]);
  return {
    post: (request) => worker.postMessage(request),
    onReply: (listener) => {
      listeners.add(listener);
    },
    stop: () => {
      listeners.clear();
      worker.terminate();
    },
  };
};

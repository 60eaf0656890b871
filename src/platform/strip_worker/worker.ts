/**
 * The minute strip's drawing worker: it takes the strip's canvas from the first message and hands it, with
 * this worker's animation frames and canvases, to the strip's drawing loop; every later message is the
 * loop's.
 */
import { StripWorkerLoop } from '../../app_body/app_pages/prayer_times_page/views/strip_worker_loop';
import type {
  StripWorkerReply,
  StripWorkerRequest,
} from '../../app_body/app_pages/prayer_times_page/views/strip_worker_messages';

/** The first message: the canvas the worker draws into. */
export interface StripWorkerStart {
  canvas: OffscreenCanvas;
}

interface WorkerScope {
  postMessage(message: StripWorkerReply): void;
  onmessage: ((event: MessageEvent<StripWorkerStart | StripWorkerRequest>) => void) | null;
  requestAnimationFrame?: (callback: (time: number) => void) => number;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const start = event.data;
  if (!('canvas' in start)) return;
  let listener: ((request: StripWorkerRequest) => void) | null = null;
  scope.onmessage = (later) => {
    if (!('canvas' in later.data)) listener?.(later.data);
  };
  const frame = scope.requestAnimationFrame;
  StripWorkerLoop.start({
    canvas: start.canvas,
    requestFrame: typeof frame === 'function' ? (callback) => void frame.call(scope, callback) : null,
    makeCanvas: (width, height) => new OffscreenCanvas(width, height),
    post: (reply) => scope.postMessage(reply),
    onRequest: (next) => {
      listener = next;
    },
  });
};

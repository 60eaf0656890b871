import type {
  StripWorkerReply,
  StripWorkerRequest,
} from '../../app_body/app_pages/prayer_times_page/views/strip_worker_messages';

/** A worker that draws into a canvas handed over to it: requests go in, replies come back. */
export interface StripWorker {
  post(request: StripWorkerRequest): void;
  /** Listens for the worker's replies. */
  onReply(listener: (reply: StripWorkerReply) => void): void;
  /** Ends the worker; its canvas shows what it last drew until the canvas goes. */
  stop(): void;
}

/**
 * Hands `canvas` to a worker of its own that draws the minute strip into it, or yields null where the
 * browser has no workers or cannot hand a canvas over (the canvas is then untouched, for the page to draw).
 */
export type StartStripWorker = (canvas: HTMLCanvasElement) => StripWorker | null;

import type { RequestFrame } from '../../platform/frames/types';

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The one-shot timers and frame requests of a screen, so that leaving the screen cancels every one still
 * pending: a callback never runs on a screen that is gone.
 */
export class OneShotTimers {
  private readonly pending = new Set<TimerHandle>();
  private readonly pendingFrames = new Set<() => void>();

  after(delayMs: number, callback: () => void): TimerHandle {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, delayMs);
    this.pending.add(handle);
    return handle;
  }

  /** Runs `callback` before the next frame; the returned function cancels it. */
  nextFrame(requestFrame: RequestFrame, callback: (timestamp: number) => void): () => void {
    const cancelRequest = requestFrame((timestamp) => {
      this.pendingFrames.delete(cancel);
      callback(timestamp);
    });
    const cancel = () => {
      cancelRequest();
      this.pendingFrames.delete(cancel);
    };
    this.pendingFrames.add(cancel);
    return cancel;
  }

  cancel(handle: TimerHandle | null): void {
    if (handle === null) return;
    clearTimeout(handle);
    this.pending.delete(handle);
  }

  cancelAll(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
    for (const cancel of [...this.pendingFrames]) cancel();
    this.pendingFrames.clear();
  }
}

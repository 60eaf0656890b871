export type TimerHandle = ReturnType<typeof setTimeout>;

/** The one-shot timers of a screen, so that leaving the screen cancels every one still pending. */
export class OneShotTimers {
  private readonly pending = new Set<TimerHandle>();

  after(delayMs: number, callback: () => void): TimerHandle {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, delayMs);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: TimerHandle | null): void {
    if (handle === null) return;
    clearTimeout(handle);
    this.pending.delete(handle);
  }

  cancelAll(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }
}

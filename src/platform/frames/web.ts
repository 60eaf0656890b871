import type { AfterFirstPaint, InNextTask, RequestFrame, WhenIdle } from './types';

export const webRequestFrame = ((callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}) satisfies RequestFrame;

/**
 * The browser's own word of its first paint, or the task after the next animation frame, whichever comes
 * first. The paint entry comes also while a test holds the page's timers and frames on a paused clock,
 * and the frame covers a browser that reports no paints.
 */
export const webAfterFirstPaint = ((callback) => {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    cancel();
    callback();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(finish, 0);
  });
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('paint')
  ) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().length > 0) finish();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  function cancel(): void {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    observer?.disconnect();
  }
  return () => {
    done = true;
    cancel();
  };
}) satisfies AfterFirstPaint;

/**
 * Runs `callback` in a task of its own, soon after the current one: a long piece of work split this way
 * lets the browser draw and answer input between the pieces. A message, not a timer, so that a test
 * holding the page's timers on a paused clock still sees it run.
 */
export const webInNextTask = ((callback) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
}) satisfies InNextTask;

/**
 * The browser's idle callback; where there is none (Safari), a timer after the frames of the next few
 * tenths of a second, which is as near to "when nothing else runs" as such a browser says.
 */
export const webWhenIdle = ((callback, latestMs) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => callback(), { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(callback, Math.min(latestMs, idleFallbackMs));
  return () => clearTimeout(timer);
}) satisfies WhenIdle;

/** Where the browser has no idle callback, the work waits this long instead. */
const idleFallbackMs = 200;

import type { AfterFirstPaint, InNextTask, RequestFrame, WhenIdle } from './types';

/** Frames as 16 ms timers, so fake timers in tests drive them. */
export const fakeRequestFrame = ((callback) => {
  const timer = setTimeout(() => callback(Date.now()), 16);
  return () => clearTimeout(timer);
}) satisfies RequestFrame;

/** The first paint comes with the first frame. */
export const fakeAfterFirstPaint = ((callback) =>
  fakeRequestFrame(() => callback())) satisfies AfterFirstPaint;

/** Soon after the current work, without a timer, so that tests need not run their clocks for it. */
export const fakeInNextTask = ((callback) => queueMicrotask(callback)) satisfies InNextTask;

/** Idle at the next timer turn, so that fake timers in tests drive it. */
export const fakeWhenIdle = ((callback) => {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}) satisfies WhenIdle;

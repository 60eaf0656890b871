import type { RequestFrame } from './types';

/** Frames as 16 ms timers, so fake timers in tests drive them. */
export const fakeRequestFrame = ((callback) => {
  const timer = setTimeout(() => callback(Date.now()), 16);
  return () => clearTimeout(timer);
}) satisfies RequestFrame;

import type { RequestFrame } from './types';

export const webRequestFrame = ((callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}) satisfies RequestFrame;

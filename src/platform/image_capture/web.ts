import type { CaptureElementPng } from './types';

/** Placeholder until the capture adapter lands. */
export const webCaptureElementPng = (async () => {
  throw new Error('Image capture is not available yet');
}) satisfies CaptureElementPng;

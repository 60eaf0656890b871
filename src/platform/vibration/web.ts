/*
 * Vibrates through the browser's Vibration API; where that is absent, a request resolves without
 * doing anything.
 */
import type { Vibration } from './types';

export const webVibration = {
  async hasAmplitudeControl() {
    return typeof navigator.vibrate === 'function';
  },
  async vibrate(durationMs: number) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  },
} satisfies Vibration;

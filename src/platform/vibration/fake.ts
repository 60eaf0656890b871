/*
 * Records the requested durations in call order instead of vibrating; the exposed array is the one
 * `vibrate` appends to.
 */
import type { Vibration } from './types';

export function createFakeVibration(amplitudeControl = true): Vibration & { vibrations: number[] } {
  const vibrations: number[] = [];
  return {
    vibrations,
    async hasAmplitudeControl() {
      return amplitudeControl;
    },
    async vibrate(durationMs: number) {
      vibrations.push(durationMs);
    },
  };
}

/*
 * A compass driven by hand: watchers are kept in a set, and `emit` passes a reading or an error to
 * them synchronously, in the order they subscribed.
 */
import type { CompassReading, CompassSource } from './types';

export function createFakeCompass(): CompassSource & { emit(reading: CompassReading | Error): void } {
  const listeners = new Set<{ onReading: (r: CompassReading) => void; onError: (e: Error) => void }>();
  return {
    watchHeading(onReading, onError) {
      // A fresh object per call, so two watches that share the same callbacks stay separate
      // entries and each stop function removes only its own.
      const entry = { onReading, onError };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async requestAccess() {
      return true;
    },
    emit(reading) {
      for (const listener of listeners) {
        if (reading instanceof Error) listener.onError(reading);
        else listener.onReading(reading);
      }
    },
  };
}

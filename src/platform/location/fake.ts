/*
 * Serves positions from memory: a single read answers from the current `position`, while `emit`
 * drives the watchers by hand.
 */
import type { GeoPosition, LocationSource } from './types';

export function createFakeLocationSource(position: GeoPosition | Error | null = null): LocationSource & {
  position: GeoPosition | Error | null;
  emit(next: GeoPosition | Error): void;
  watchers: number;
} {
  const listeners = new Set<{ onPosition: (p: GeoPosition) => void; onError: (e: Error) => void }>();
  const fake = {
    position,
    // Read live from the set, so the count falls again when a watch is stopped.
    get watchers() {
      return listeners.size;
    },
    async getCurrentPosition() {
      const current = fake.position;
      if (current instanceof Error) throw current;
      if (!current) throw new Error('No position');
      return current;
    },
    watchPosition(onPosition: (p: GeoPosition) => void, onError: (e: Error) => void) {
      // A fresh object per call keeps two watches with the same callbacks apart, and stopping one
      // twice does nothing.
      const entry = { onPosition, onError };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(next: GeoPosition | Error) {
      // An error reaches the watchers but leaves the stored position as it was.
      if (!(next instanceof Error)) fake.position = next;
      for (const listener of listeners) {
        if (next instanceof Error) listener.onError(next);
        else listener.onPosition(next);
      }
    },
  };
  return fake satisfies LocationSource;
}

import type { WriteJournal } from './types';

/** A journal over `kept`, for a session without local storage and for tests. */
export function memoryWriteJournal(kept: Map<string, string> = new Map()): WriteJournal {
  return {
    put: (key, value) => void kept.set(key, value),
    remove: (key) => void kept.delete(key),
    entries: () => [...kept.entries()],
  };
}

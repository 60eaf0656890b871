import { MemoryPreferencesStore } from './memory_store';
import type { OpenPreferences } from './types';

/** One in-memory store shared by every open, as the real stores are. */
export function createFakePreferences(initial: Record<string, string> = {}): {
  open: OpenPreferences;
  store: MemoryPreferencesStore;
} {
  const store = new MemoryPreferencesStore(new Map(Object.entries(initial)));
  return { open: async () => store, store };
}

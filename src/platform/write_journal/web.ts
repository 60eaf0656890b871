import { log } from '../log/log';
import { memoryWriteJournal } from './memory';
import type { OpenWriteJournal, WriteJournal } from './types';

/**
 * Journals in local storage, whose writes are handed to the browser before `setItem` returns. Each entry is
 * an item of its own under "<name>:<key>", so tabs that add entries at the same time never overwrite each
 * other's. Without local storage (blocked by the user) the journal lives in memory for the session.
 */
export const openWebWriteJournal = ((name) => {
  const prefix = `${name}:`;
  let storage: Storage | null;
  try {
    storage = window.localStorage;
  } catch (error) {
    log(`Write journal ${name} unavailable, keeping it in memory for this session: ${String(error)}`);
    storage = null;
  }
  if (!storage) return memoryWriteJournal();
  const store = storage;
  return {
    put: (key, value) => store.setItem(prefix + key, value),
    remove: (key) => store.removeItem(prefix + key),
    entries() {
      const found: Array<[string, string]> = [];
      for (let i = 0; i < store.length; i++) {
        const item = store.key(i);
        if (item === null || !item.startsWith(prefix)) continue;
        const value = store.getItem(item);
        if (value !== null) found.push([item.slice(prefix.length), value]);
      }
      return found;
    },
  } satisfies WriteJournal;
}) satisfies OpenWriteJournal;

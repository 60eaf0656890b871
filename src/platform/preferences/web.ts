import { log } from '../log/log';
import { MemoryPreferencesStore } from './memory_store';
import type { OpenPreferences, PreferencesStore } from './types';

/** The browser's shared preferences: localStorage, under the app's own key names. */
class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  containsKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
}

function probe(storage: Storage): void {
  const key = '.probe';
  storage.setItem(key, '1');
  storage.removeItem(key);
}

export function createWebPreferences(): OpenPreferences {
  let opened: PreferencesStore | null = null;
  return async () => {
    if (opened) return opened;
    try {
      const storage = window.localStorage;
      probe(storage);
      opened = new LocalStoragePreferences(storage);
    } catch (error) {
      log(`Preferences unavailable, using memory for this session: ${String(error)}`);
      opened = new MemoryPreferencesStore();
    }
    return opened;
  };
}

/**
 * One stored value, read at once: for the picture drawn before the app's code has loaded, which cannot
 * wait for the store to open. Null when there is none or the storage is blocked.
 */
export function readWebPreferenceNow(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

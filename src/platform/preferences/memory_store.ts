/*
 * Keeps preferences in a map for as long as the object lives.
 */
import type { PreferencesStore } from './types';

export class MemoryPreferencesStore implements PreferencesStore {
  /**
   * The given map is used itself, not copied, so its owner sees every change.
   */
  constructor(readonly values: Map<string, string> = new Map()) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

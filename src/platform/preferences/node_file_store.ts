/*
 * Reads answer from a map filled once at construction; changes update that map at once and then
 * reach the disk through a queue of writes, one after another.
 */
import { readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import type { PreferencesStore } from './types';

/**
 * The file-backed store used off the phone platforms: one JSON object of string values in
 * "./appConfigs", read whole at open and rewritten whole (through a temporary file) after each change.
 */
export class FilePreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly path = './appConfigs') {
    this.values = FilePreferencesStore.read(path);
  }

  private static read(path: string): Map<string, string> {
    let text: string;
    try {
      // Read synchronously, so the values are ready when the constructor returns.
      text = readFileSync(path, 'utf8');
    } catch {
      // A file that cannot be read, as on a first run, gives an empty store.
      return new Map();
    }
    const parsed: unknown = JSON.parse(text);
    const values = new Map<string, string>();
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'string') values.set(key, value);
      }
    }
    return values;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    // Taken before queueing, so each write holds the values as of its own call, and the last
    // queued write holds them all.
    const text = JSON.stringify(Object.fromEntries(this.values));
    const temporary = `${this.path}.tmp`;
    // An earlier failure is swallowed here so that it does not block later writes; its own caller
    // still gets the rejection.
    this.writes = this.writes
      .catch(() => undefined)
      .then(async () => {
        await writeFile(temporary, text, 'utf8');
        // Replaces the file only after the temporary one is fully written.
        await rename(temporary, this.path);
      });
    return this.writes;
  }
}

/*
 * Runs the file store against real files, each test in its own new temporary directory so that no
 * run sees another's values.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FilePreferencesStore } from './node_file_store';

describe('FilePreferencesStore', () => {
  it('starts empty without a file and rewrites the whole object after each change', async () => {
    const path = join(await mkdtemp(join(tmpdir(), 'prefs-')), 'appConfigs');
    const store = new FilePreferencesStore(path);
    expect(store.containsKey('appLanguage')).toBe(false);
    // Deliberately not awaited: writes are queued, so awaiting the second one also means the first
    // has finished.
    void store.setString('appLanguage', 'german');
    await store.setString('appTheme', 'dark');
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ appLanguage: 'german', appTheme: 'dark' });
    // A second store on the same path has only the file to read from, which proves the value was
    // saved.
    const reopened = new FilePreferencesStore(path);
    expect(reopened.getString('appTheme')).toBe('dark');
  });

  it('keeps only string values of a file written by someone else', async () => {
    const path = join(await mkdtemp(join(tmpdir(), 'prefs-')), 'appConfigs');
    // The boolean is valid JSON but not a string, so its key must be absent after loading.
    await writeFile(path, JSON.stringify({ appTheme: 'light', showCompassTips: false }));
    const store = new FilePreferencesStore(path);
    expect(store.getString('appTheme')).toBe('light');
    expect(store.containsKey('showCompassTips')).toBe(false);
  });
});

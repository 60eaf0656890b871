// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log/log';
import { createWebPreferences } from './web';

describe('createWebPreferences', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('keeps values in local storage under their own names', async () => {
    // The first call makes the opener, the second opens the store.
    const store = await createWebPreferences()();
    await store.setString('appTheme', 'dark');
    expect(localStorage.getItem('appTheme')).toBe('dark');
    expect(store.containsKey('appLanguage')).toBe(false);
  });

  it('runs on memory, with one log line, when storage is blocked', async () => {
    const lines: string[] = [];
    // Collects log lines instead of printing them, and keeps the old sink to put back at the end.
    const previous = setLogSink((line) => lines.push(line));
    // Makes each storage write throw, as a browser does when its quota is used up.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const open = createWebPreferences();
    const store = await open();
    await store.setString('appLanguage', 'german');
    expect(store.getString('appLanguage')).toBe('german');
    // Opening again must give the same memory store, or the values set so far would be lost.
    expect(await open()).toBe(store);
    // Counted after both openings, so the second one must not log again.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Preferences unavailable, using memory for this session: /);
    setLogSink(previous);
  });
});

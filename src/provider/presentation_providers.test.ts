/*
 * Checks the two holders that restore a preference when constructed: the theme and the language.
 * Each test seeds a fake preference store, constructs the holder, waits with `settle` for the
 * restore, and then looks at the holder, the store and the notifications. The two differ in what
 * they announce: the theme restore is silent, while the language restore notifies once.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../configs/app_translation';
import { createFakePreferences } from '../platform/preferences/fake';
import { AppStyling } from '../styling/app_styling';
import { AblutionProvider } from './ablution_provider';
import { AppTranslationProvider } from './app_translation_provider';
import { Registry } from './registry';
import { StylingProvider } from './styling_provider';

/**
 * A constructor cannot be awaited. A zero timeout fires only after the queued promise callbacks
 * have run, which is enough for a restore made of promises alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StylingProvider', () => {
  // With nothing stored, "light" is written first and then read back. An unknown name such as
  // "sepia" gives the dark table and stays in the store as it is.
  it.each([
    [{}, AppStyling.lightTheme, 'light'],
    [{ appTheme: 'light' }, AppStyling.lightTheme, 'light'],
    [{ appTheme: 'dark' }, AppStyling.darkTheme, 'dark'],
    [{ appTheme: 'sepia' }, AppStyling.darkTheme, 'sepia'],
  ])('restores %j without notifying', async (stored, theme, kept) => {
    const preferences = createFakePreferences(stored);
    const styling = new StylingProvider({ openPreferences: preferences.open });
    const listener = vi.fn();
    // Added in the same turn as the construction, before any promise callback can run, so a
    // notification from the restore would be heard.
    styling.addListener(listener);
    await settle();
    expect(styling.selectedTheme).toBe(theme);
    expect(preferences.store.getString('appTheme')).toBe(kept);
    expect(listener).not.toHaveBeenCalled();
  });

  it('toggles, clears the ablution picture first, stores the new name and notifies', async () => {
    const preferences = createFakePreferences({ appTheme: 'light' });
    const styling = new StylingProvider({ openPreferences: preferences.open });
    const ablution = new AblutionProvider();
    ablution.setImageInMemory({ activeButton: 2, enlarged: true, scrollOffset: 0, width: 1, height: 1 });
    const registry = new Registry([styling, ablution]);
    // The restore has to finish first: one still under way could assign the stored theme over the
    // toggled one.
    await settle();
    const order: string[] = [];
    // Both listeners push to one array, which records the order across the two holders.
    // `changeTheme` clears the picture before its first await and notifies its own listeners last.
    ablution.addListener(() => order.push('ablution'));
    styling.addListener(() => order.push('styling'));
    await styling.changeTheme({ registry });
    expect(styling.selectedTheme).toBe(AppStyling.darkTheme);
    // `changeTheme` does not wait for its write, so this holds only if the fake store has the
    // value by the time the call resolves.
    expect(preferences.store.getString('appTheme')).toBe('dark');
    expect(ablution.imageInMemory).toBeNull();
    expect(ablution.clearedImage).toBe(true);
    expect(order).toEqual(['ablution', 'styling']);
    await styling.changeTheme({ registry });
    expect(preferences.store.getString('appTheme')).toBe('light');
  });

  it('keeps the light theme when the store cannot be opened', async () => {
    // The holder handles the rejection itself; left unhandled, it would fail the test run even
    // though the theme is right.
    const styling = new StylingProvider({ openPreferences: () => Promise.reject(new Error('blocked')) });
    await settle();
    expect(styling.selectedTheme).toBe(AppStyling.lightTheme);
  });
});

describe('AppTranslationProvider', () => {
  // Unlike the theme, an unknown language is replaced in the store as well: "klingon" ends up as
  // "arabic".
  it.each([
    [{}, 'arabic', 'arabic'],
    [{ appLanguage: 'german' }, 'german', 'german'],
    [{ appLanguage: 'klingon' }, 'arabic', 'arabic'],
  ])('restores %j and notifies once', async (stored, active, kept) => {
    const preferences = createFakePreferences(stored);
    const translation = new AppTranslationProvider({ openPreferences: preferences.open });
    const listener = vi.fn();
    translation.addListener(listener);
    await settle();
    expect(translation.nameOfSelectedLanguage).toBe(active);
    // The cast only satisfies the key type of the map; `active` is a plain string taken from the
    // table.
    expect(translation.selectedLanguage).toBe(translation.languages.get(active as 'arabic'));
    expect(preferences.store.getString('appLanguage')).toBe(kept);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores only a changed language, yet always notifies', async () => {
    const preferences = createFakePreferences({ appLanguage: 'english' });
    const translation = new AppTranslationProvider({ openPreferences: preferences.open });
    await settle();
    // Spied on only after the restore has settled, so that a write made at start is not counted.
    // The spy still passes calls through to the store.
    const setString = vi.spyOn(preferences.store, 'setString');
    const listener = vi.fn();
    translation.addListener(listener);
    translation.changeAppLanguage('english');
    await settle();
    expect(setString).not.toHaveBeenCalled();
    translation.changeAppLanguage('persian');
    await settle();
    expect(setString).toHaveBeenCalledWith('appLanguage', 'persian');
    expect(translation.selectedLanguage).toBe(AppTranslation.persianLanguage);
    // One call for picking "english" again, which writes nothing, and one for "persian".
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

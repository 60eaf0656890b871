// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeSettings, SettingsConfiguration } from '../../../../../configs/settings';
import { settingsFileName } from '../../../../../shared/service_contract';
import { createFakeDocumentsDirectory } from '../../../../../platform/documents/fake';
import { createFakePlatform } from '../../../../../platform/fake';
import { setLogSink, type LogSink } from '../../../../../platform/log/log';
import { AppTranslationProvider } from '../../../../../provider/app_translation_provider';
import { NavigateProvider } from '../../../../../provider/navigate_provider';
import { QiblaDirectionProvider } from '../../../../../provider/qibla_direction_provider';
import { StylingProvider } from '../../../../../provider/styling_provider';
import { renderSettingsScreen } from '../../settings_test_harness';
import { AppTranslationSettings } from './app_translation_settings';
import { DarkModeSettings } from './dark_mode_settings';

let restoreLog: LogSink;

beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  // Editors are unmounted before the log sink and the real clock return, so nothing they do on
  // leaving reaches either.
  cleanup();
  setLogSink(restoreLog);
  vi.useRealTimers();
});

const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Shared by the tests, which spread it into their expectations and do not alter it. `kept` stands
 * for a member the editors know nothing of and must write back unchanged.
 */
const stored = { translationLanguage: 'english', firstTimeApp: true, kept: { a: 1 } };

/** Renders an editor in English, with the compass tips on at the second tip and a settings file read. */
async function editorOver(node: ReactNode) {
  const documents = createFakeDocumentsDirectory();
  documents.files.set(settingsFileName, encodeSettings(stored));
  const platform = createFakePlatform({ documents });
  await platform.preferences.setString('appLanguage', 'english');
  const rendered = renderSettingsScreen(node, { platform });
  await act(() => SettingsConfiguration.getSettingsFromFile(rendered.context));
  await run();
  const { registry } = rendered;
  // Moves away from index 0, since a reset to 0 could not be told from doing nothing if the tips
  // stood there already.
  registry.get(QiblaDirectionProvider).changeIndexOfActiveCompassTip(1);
  // The spy still runs the real method; it only records the calls made from here on, so those made
  // while rendering do not count.
  const switchToPage = vi.spyOn(registry.get(NavigateProvider), 'switchToPage');
  const file = () => JSON.parse(documents.files.get(settingsFileName) ?? 'null') as Record<string, unknown>;
  const language = () => registry.get(AppTranslationProvider).nameOfSelectedLanguage;
  // Reads the provider at each call, so a test sees the state after its latest action.
  const tips = () => {
    const qibla = registry.get(QiblaDirectionProvider);
    return { shown: qibla.showTips, index: qibla.indexOfShowingCompassTip };
  };
  return { ...rendered, file, language, tips, switchToPage };
}

/**
 * Pairs in a list rather than an object, so comparisons also check the order of the rows. The
 * marks are texts, 'true' or 'false', as data attributes hold no booleans.
 */
const rows = () =>
  screen.getAllByTestId('settings-row').map((row) => [row.getAttribute('aria-label'), row.dataset.selected]);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AppTranslationSettings in the settings panel', () => {
  it('lists the four languages by their own names and applies a pick only on confirm', async () => {
    const { file, language, tips, switchToPage, platform, settings } = await editorOver(
      <AppTranslationSettings inSplashScreen={false} />,
    );
    expect(rows()).toEqual([
      ['العربية', 'false'],
      ['English', 'true'],
      ['Deutsch', 'false'],
      ['فارسی', 'false'],
    ]);

    tap('Deutsch');
    // The mark follows the pending language before the active one, so it leaves English although
    // the app still runs in it.
    expect(rows().map(([, selected]) => selected)).toEqual(['false', 'false', 'true', 'false']);
    fireEvent.click(screen.getByTestId('settings-reject'));
    await run();
    expect(language()).toBe('english');
    // The editor hands the buttons no reject action of its own, so the pick outlives a reject:
    // German stays pending and marked, while language and file stay English.
    expect(settings.pendingLanguage).toBe('german');
    expect(file().translationLanguage).toBe('english');
    expect(rows()[2]).toEqual(['Deutsch', 'true']);

    // No new tap is needed: confirm applies the German that is still pending from before the
    // reject.
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    expect(language()).toBe('german');
    expect(file()).toEqual({ ...stored, translationLanguage: 'german' });
    expect(tips()).toEqual({ shown: false, index: 0 });
    // The switched-off tips are also kept in the preferences, as the text 'false'.
    expect(platform.preferences.getString('showCompassTips')).toBe('false');
    expect(switchToPage).toHaveBeenCalledWith('settings', expect.anything());
  });

  it('confirm without a pick applies nothing, yet switches the tips off and lays the pages out again', async () => {
    const { file, language, tips, switchToPage } = await editorOver(
      <AppTranslationSettings inSplashScreen={false} />,
    );
    // With nothing pending, applying the language returns early and writes nothing. Switching off
    // the tips and changing page do not depend on a pick, so they still happen.
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    expect(language()).toBe('english');
    expect(file()).toEqual(stored);
    expect(tips()).toEqual({ shown: false, index: 0 });
    expect(switchToPage).toHaveBeenCalledTimes(1);
  });
});

describe('AppTranslationSettings on the splash screen', () => {
  it('applies a tap at once, without confirm and reject, in a list of the card height', async () => {
    const { file, language, tips, switchToPage } = await editorOver(
      <AppTranslationSettings inSplashScreen splashScreenHeight={240} />,
    );
    expect(screen.queryByTestId('settings-confirm')).toBeNull();
    // Finds the scrolling list as the nearest ancestor with an inline `overflow-y`; its 240px is
    // the `splashScreenHeight` given above.
    expect(screen.getAllByTestId('settings-row')[0]?.closest('[style*="overflow-y"]')).toHaveProperty(
      'style.height',
      '240px',
    );

    // On the splash screen one tap does both steps: it makes Persian pending, then applies and
    // stores it in the same handler.
    tap('فارسی');
    await run();
    expect(language()).toBe('persian');
    expect(file()).toEqual({ ...stored, translationLanguage: 'persian' });
    expect(tips()).toEqual({ shown: false, index: 0 });
    // Going to the settings page belongs to the panel's confirm; a tap here must leave the user on
    // the splash screen.
    expect(switchToPage).not.toHaveBeenCalled();
    // The rows are now named in Persian's table, and Persian is marked.
    expect(rows()[3]).toEqual(['فارسی', 'true']);
  });
});

describe('DarkModeSettings', () => {
  it('toggles the theme at each tap and stores the choice', async () => {
    const { registry, platform } = await editorOver(<DarkModeSettings />);
    const styling = registry.get(StylingProvider);
    expect(rows()).toEqual([['Dark Theme', 'false']]);
    tap('Dark Theme');
    // The row discards the promise of `changeTheme`, so the test has to let it settle before
    // looking at the theme and the stored choice.
    await run();
    expect(styling.isDark).toBe(true);
    expect(rows()).toEqual([['Dark Theme', 'true']]);
    expect(platform.preferences.getString('appTheme')).toBe('dark');
    // The second tap proves a toggle in both directions: a handler that only switched the dark
    // theme on would pass the first half.
    tap('Dark Theme');
    await run();
    expect(styling.isDark).toBe(false);
    expect(platform.preferences.getString('appTheme')).toBe('light');
  });
});

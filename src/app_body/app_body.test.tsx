// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appShell, LanguageBoundApp } from '../main';
import { createFakePlatform } from '../platform/fake';
import { setLogSink } from '../platform/log/log';
import { AppContextReact } from '../provider/app_context';
import { AppTranslationProvider } from '../provider/app_translation_provider';
import { pageIdentifiers } from '../provider/navigate_provider';
import { createRegistry } from '../provider/registry';

// The start-up loads find no files here and say so, also after a test has ended; not what this is about.
const previousLog = setLogSink(() => undefined);
afterAll(() => setLogSink(previousLog));
// The app loads the pages' code after its first frame; here it is loaded before the clock is faked.
beforeAll(() => appShell.load());

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pageState = () =>
  pageIdentifiers.map((page) => {
    const frame = screen.getByTestId(`page-${page}`);
    return [page, frame.dataset.position, frame.dataset.shown];
  });

describe('the page body in the app', () => {
  it('keeps the current page through a change of language, which rebuilds the whole app', async () => {
    const platform = createFakePlatform();
    const registry = createRegistry(platform);
    await act(async () => undefined);
    const translation = registry.get(AppTranslationProvider);
    act(() => translation.changeAppLanguage('english'));
    vi.useFakeTimers();
    render(
      <AppContextReact.Provider value={{ registry, platform }}>
        <LanguageBoundApp />
      </AppContextReact.Provider>,
    );
    act(() => vi.advanceTimersByTime(1100));
    expect(pageState()).toEqual([
      ['prayer-times', '0', 'true'],
      ['ablution', '412', 'false'],
      ['qibla-direction', '412', 'false'],
      ['settings', '412', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The bar's switch comes in the task after the tap's.
    await act(async () => undefined);
    act(() => vi.advanceTimersByTime(1000));

    act(() => translation.changeAppLanguage('arabic'));
    act(() => vi.advanceTimersByTime(2000));
    expect(pageState()).toEqual([
      ['prayer-times', '-412', 'false'],
      ['ablution', '-412', 'false'],
      ['qibla-direction', '-412', 'false'],
      ['settings', '0', 'true'],
    ]);
    expect(screen.getByRole('button', { name: 'الإعدادات' }).dataset.active).toBe('true');
  });
});

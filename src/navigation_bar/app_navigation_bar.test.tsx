// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageKey } from '../configs/app_translation';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setLogSink } from '../platform/log/log';
import { createFakeLocationPermission } from '../platform/permissions/fake';
import type { LocationPermission } from '../platform/permissions/types';
import { AppContextReact } from '../provider/app_context';
import { AppTranslationProvider } from '../provider/app_translation_provider';
import { NavigateProvider } from '../provider/navigate_provider';
import { createRegistry } from '../provider/registry';
import { AppNavigationBar } from './app_navigation_bar';
import { activeIconName } from './icons/navigation_icon';

// Real timers come back even when the test that fakes them fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the bar alone, without pages below it. The language is set before the render, since the
 * tests find the entries by their translated names. The returned `navigate` is the holder the bar
 * itself works on, so a test can read the current page from it directly.
 */
async function renderBar(platform: FakePlatform = createFakePlatform(), language: LanguageKey = 'english') {
  const registry = createRegistry(platform);
  await act(async () => undefined);
  act(() => registry.get(AppTranslationProvider).changeAppLanguage(language));
  render(
    <AppContextReact.Provider value={{ registry, platform }}>
      <AppNavigationBar />
    </AppContextReact.Provider>,
  );
  const navigate = registry.get(NavigateProvider);
  return { registry, navigate, context: { registry, platform } };
}

/**
 * English names, so `activeEntries` works only with the default language of `renderBar`.
 */
const entries = ['Prayer Times', 'Ablution', 'Qibla Direction', 'Settings'];
/**
 * Gives a list rather than one name, so that no mark at all, or two at once, fails a test too.
 */
const activeEntries = () =>
  entries.filter((name) => screen.getByRole('button', { name }).dataset.active === 'true');

/** Lets the permission answers, which are promises, come in. */
const settle = () => act(async () => undefined);

/** Taps an entry and lets its switch, which runs in a task of its own right after the tap's, come in. */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('AppNavigationBar', () => {
  it('marks the entry of the page at position 0 with its flag on, from the start and right after the tap on a switch', async () => {
    const { navigate } = await renderBar();
    expect(activeEntries()).toEqual(['Prayer Times']);
    await tap('Settings');
    // The old page keeps its flag while it slides out, but it is no longer at position 0.
    expect(navigate.mapOfShowingPages['prayer-times']).toBe(true);
    // The prayer-times flag is still on, so a bar that went by the flags alone would mark two
    // entries here.
    expect(activeEntries()).toEqual(['Settings']);
    await tap('Ablution');
    expect(activeEntries()).toEqual(['Ablution']);
  });

  it('lets the keyboard reach every entry and press it with Enter or Space', async () => {
    const platform = createFakePlatform();
    // Without the grant the Qibla entry would ask first and might not switch, and this test is
    // about the keys.
    platform.locationPermission = createFakeLocationPermission('granted');
    const { navigate } = await renderBar(platform);
    // The start page comes last, so each press has to change the current page; none can pass by
    // staying where it was.
    for (const [name, page, key] of [
      ['Ablution', 'ablution', 'Enter'],
      ['Qibla Direction', 'qibla-direction', ' '],
      ['Settings', 'settings', 'Enter'],
      ['Prayer Times', 'prayer-times', ' '],
    ] as const) {
      const entry = screen.getByRole('button', { name });
      expect(entry.tabIndex).toBe(0);
      // jsdom makes no click out of key events, so a switch seen here comes from the entry's own
      // handling of the keys. Both halves of the press are sent, as a real key does.
      fireEvent.keyDown(entry, { key });
      fireEvent.keyUp(entry, { key });
      await settle();
      expect(navigate.isCurrentPage(page)).toBe(true);
    }
  });

  it('draws the active icon from the "_Active.png" file over a shadow of blur 10', async () => {
    expect(activeIconName('PT_SettingsIcon.png')).toBe('PT_SettingsIcon_Active.png');
    const platform = createFakePlatform();
    platform.locationPermission = createFakeLocationPermission('granted');
    // The spy still calls the fake's own method. It is set before the render because the decoding
    // belongs to the bar's start, not to a tap.
    const decode = vi.spyOn(platform, 'decodeImageAtSize');
    await renderBar(platform);
    // Decoded before any tap, once the pages may be built (here at once), so that even the first tap on an
    // icon draws its shadow in the switch's own render.
    expect(decode.mock.calls.toSorted()).toEqual([
      ['assets/icons/PT_QiblaLocationIcon_Active.png', 10],
      ['assets/icons/PT_SettingsIcon_Active.png', 10],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Qibla Direction' }));
    await settle();
    expect(activeEntries()).toEqual(['Qibla Direction']);
    const shadowOf = (name: string) =>
      screen.getByRole('button', { name }).querySelector('[data-shadow-size="10"]');
    expect(shadowOf('Qibla Direction')).not.toBeNull();

    // A shadow comes with its icon in the switch's own render, and is not decoded again.
    await tap('Settings');
    await settle();
    expect(shadowOf('Qibla Direction')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Qibla Direction' }));
    await settle();
    await tap('Settings');
    expect(shadowOf('Settings')).not.toBeNull();
    // Still the two calls of the start, one for each icon file, after four taps that went back and
    // forth between the icons.
    expect(decode).toHaveBeenCalledTimes(2);
  });

  // Each row gives the permission at the tap, the page current afterwards and the number of
  // requests. A grant switches without asking; in the other two rows the one request is refused
  // and the page stays.
  it.each([
    ['granted', 'qibla-direction', 0],
    ['prompt', 'prayer-times', 1],
    ['denied', 'prayer-times', 1],
  ] as const)('a Qibla tap with the permission %s leaves %s current', async (status, current, requests) => {
    const platform = createFakePlatform();
    // The second argument is the answer to a request, so it plays no part in the 'granted' row.
    const permission = createFakeLocationPermission(status, 'denied');
    platform.locationPermission = permission;
    const { navigate } = await renderBar(platform);
    fireEvent.click(screen.getByRole('button', { name: 'Qibla Direction' }));
    await settle();
    expect(navigate.isCurrentPage(current)).toBe(true);
    expect(permission.requests).toBe(requests);
    // Refused for good: the app's settings page is opened instead.
    expect(permission.settingsOpened).toBe(status === 'prompt' || status === 'denied' ? 1 : 0);
  });

  it.each([
    ['fails', { ...createFakeLocationPermission(), status: () => Promise.reject(new Error('no service')) }],
    ['is missing', undefined],
    [
      'fails on request',
      { ...createFakeLocationPermission(), request: () => Promise.reject(new Error('busy')) },
    ],
  ])('a Qibla tap whose permission facility %s stays and writes a log line', async (_name, permission) => {
    const platform = createFakePlatform();
    // The cast lets the row without any facility through the type check.
    platform.locationPermission = permission as LocationPermission;
    const { navigate } = await renderBar(platform);
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces, which the `finally` puts in again so that
    // later tests do not log into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Qibla Direction' }));
      await settle();
    } finally {
      setLogSink(previous);
    }
    expect(navigate.isCurrentPage('prayer-times')).toBe(true);
    expect(lines).toHaveLength(1);
    // Either wording will do, as the rows break off at different steps: reading the status or
    // asking for the permission.
    expect(lines[0]).toMatch(/^The location permission could not be (read|requested): /);
  });

  it("keeps a tap's other events from the app above it, while its click and touchend go on", async () => {
    const { navigate } = await renderBar();
    const heard: string[] = [];
    // The first six are among the events the bar silences; `touchend` and `click` are not.
    const types = [
      'pointerdown',
      'pointerup',
      'mousemove',
      'mouseover',
      'touchstart',
      'focusin',
      'touchend',
      'click',
    ];
    const hear = (event: Event) => heard.push(event.type);
    for (const type of types) document.addEventListener(type, hear);
    try {
      const entry = screen.getByRole('button', { name: 'Ablution' });
      // They must bubble, or the listeners on the document would hear none of them, not even the
      // two that should arrive.
      for (const type of types) entry.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual(['touchend', 'click']);
      await settle();
      // The click does its work on the entry too, besides reaching the document.
      expect(navigate.isCurrentPage('ablution')).toBe(true);
    } finally {
      for (const type of types) document.removeEventListener(type, hear);
    }
  });

  it('reports its top once, after the first frame', async () => {
    vi.useFakeTimers();
    // jsdom computes no layout and would report 0 for every top, which could not be told from the
    // value before the report.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 24, width: 412, height: 71 }));
    const { navigate, registry } = await renderBar();
    expect(navigate.positionTopOfNavigationBar).toBe(0);
    act(() => vi.advanceTimersByTime(16));
    expect(navigate.positionTopOfNavigationBar).toBe(24);
    // The bar now seems to sit at 0 and the new language renders it again. A second report would
    // turn the 24 into 0.
    rect.mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 412, height: 71 }));
    act(() => registry.get(AppTranslationProvider).changeAppLanguage('german'));
    act(() => vi.advanceTimersByTime(100));
    expect(navigate.positionTopOfNavigationBar).toBe(24);
  });

  it('runs in the reading direction, the prayer-times entry first', async () => {
    await renderBar(createFakePlatform(), 'persian');
    const bar = screen.getByTestId('navigation-bar');
    expect(bar.dir).toBe('rtl');
    // The page names are read from their text; a button without text, such as an icon, is read
    // from its label.
    const names = screen.getAllByRole('button').map((button) => button.textContent || button.ariaLabel);
    // The buttons come in document order, which is the same in every language; `dir` alone turns
    // the row around, so the first entry stands at the right.
    expect(names).toEqual(['اوقات نماز', 'وضو', 'جهت قبله', 'تنظیمات']);
  });
});

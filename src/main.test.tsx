// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationConfiguration } from './configs/navigation';
import { PrayerTimesConfiguration } from './configs/prayer_times';
import { SettingsConfiguration } from './configs/settings';
import { appShell, Main, MyApp, splashFadeMs } from './main';
import { SplashScreenProvider } from './provider/splash_screen_provider';
import { createFakePlatform } from './platform/fake';
import { createFakeLocationPermission } from './platform/permissions/fake';
import { createFakeScreenMetrics } from './platform/screen/fake';
import { AppContextReact } from './provider/app_context';
import { monthFileName, settingsFileName } from './shared/service_contract';
import { createRegistry } from './provider/registry';

// The unmount comes first, while a fake clock a test may have installed is still in place, so the
// components' clean-ups cancel their timers on the clock that holds them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Replaces the three loads that `_afterLayout` starts by stubs that only note their name. The
 * returned array is the one the stubs push to, so a test must empty it in place. Spying again in a
 * later test gives the methods new implementations, which push to that test's own array.
 */
function spyOnStartUpLoads() {
  const order: string[] = [];
  vi.spyOn(NavigationConfiguration, 'setPagesAfterStartTheApp').mockImplementation(
    () => void order.push('pages'),
  );
  // `_watchMonthFile` calls this same method, so a written month file also shows up as 'month'.
  vi.spyOn(PrayerTimesConfiguration, 'setPrayerTimes').mockImplementation(
    async () => void order.push('month'),
  );
  vi.spyOn(SettingsConfiguration, 'getSettingsFromFile').mockImplementation(
    async () => void order.push('settings'),
  );
  return order;
}

/** `MyApp` on a fake platform with fake timers and the start-up loads stubbed; returns its registry. */
function renderAppOnFakeTimers() {
  // The fake clock has to be there before the render, which already asks for the first frame.
  vi.useFakeTimers();
  spyOnStartUpLoads();
  const platform = createFakePlatform();
  const registry = createRegistry(platform);
  // `MyApp` is rendered without `Main` around it, so no permission is asked for here.
  render(
    <AppContextReact.Provider value={{ registry, platform }}>
      <MyApp />
    </AppContextReact.Provider>,
  );
  return registry;
}

/** Lets the first paint pass and the pages' code load, which the splash waits for before it fades. */
async function pagesLoaded() {
  // 20 ms take the clock past the fake platform's 16 ms frame, after which the pages' import may
  // start. The import itself does not run on the fake clock and is awaited separately.
  await act(() => vi.advanceTimersByTimeAsync(20));
  await act(() => vi.dynamicImportSettled());
}

/**
 * The element with the test id is the splash itself; its parent is the layer whose opacity `MyApp`
 * sets. Null once the splash is removed.
 */
const splashLayer = () => screen.queryByTestId('splash-screen')?.parentElement ?? null;

describe('start-up', () => {
  it("holds the splash until the pages are there, and removes it when its own fade ends; its transitions reach no listener above but that end's", async () => {
    // The first test of the file: the pages' code is not loaded yet.
    expect(appShell.current).toBeUndefined();
    const registry = renderAppOnFakeTimers();
    // The splash has decided to go, but `shell` is still undefined, so `splashFading` stays false
    // and the opacity 1.
    act(() => registry.get(SplashScreenProvider).hideSplashScreen());
    expect(splashLayer()?.style.opacity).toBe('1');
    await pagesLoaded();
    expect(splashLayer()?.style.opacity).toBe('0');

    // Heard on the way down, as React's root capture listener hears every event, and on the way up.
    const heard: string[] = [];
    const layer = splashLayer();
    const name = (event: Event) => (event.target === layer ? 'layer' : 'inside');
    const down = (event: Event) => heard.push(`${event.type} ${name(event)} down`);
    const up = (event: Event) => heard.push(`${event.type} ${name(event)} up`);
    const types = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
    for (const type of types) {
      document.addEventListener(type, down, { capture: true });
      document.addEventListener(type, up);
    }
    // The events are made by hand, and they bubble as real transition events do; otherwise the
    // listeners on the way up could hear nothing in any case.
    const send = (target: Element | null | undefined, type: string) =>
      act(() => void target?.dispatchEvent(new Event(type, { bubbles: true })));
    try {
      const logo = screen.getByTestId('splash-screen').querySelector('img');
      for (const type of types) send(logo, type);
      // The layer's own `transitionend` is left out here: it is the one that takes the splash
      // away.
      for (const type of ['transitionrun', 'transitionstart', 'transitioncancel']) send(layer, type);
      expect(splashLayer()).not.toBeNull();
      send(layer, 'transitionend');
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      // Of the eight events sent, seven leave no trace. The eighth passes the document on its way
      // down to the layer and is stopped there, so there is no 'up' entry.
      expect(heard).toEqual(['transitionend layer down']);
    } finally {
      // The document outlives the test. A capture listener is removed only when the same capture
      // flag is given again.
      for (const type of types) {
        document.removeEventListener(type, down, { capture: true });
        document.removeEventListener(type, up);
      }
    }
  });

  it('removes the splash once its fade has had its time, though no end of a transition is heard', async () => {
    const registry = renderAppOnFakeTimers();
    act(() => registry.get(SplashScreenProvider).hideSplashScreen());
    await pagesLoaded();
    expect(splashLayer()?.style.opacity).toBe('0');
    // The fade's timer is set when the first advance of 20 ms has been rendered, so it is due at
    // 20 + 350 = 370 ms. This step ends at 369 ms with the splash still there, the next one
    // reaches 370.
    await act(() => vi.advanceTimersByTimeAsync(splashFadeMs - 1));
    expect(screen.queryByTestId('splash-screen')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('starts the three loads twice after the first frame, and again after a change of the screen', async () => {
    vi.useFakeTimers();
    const order = spyOnStartUpLoads();
    const screenMetrics = createFakeScreenMetrics();
    const platform = createFakePlatform({ screenMetrics });
    render(
      <AppContextReact.Provider value={{ registry: createRegistry(platform), platform }}>
        <MyApp />
      </AppContextReact.Provider>,
    );
    expect(order).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // One round comes from the effect at mount, the other from the dependency-change hook; both
    // wait for the same frame.
    expect(order).toEqual(['pages', 'month', 'settings', 'pages', 'month', 'settings']);
    order.length = 0;
    await act(async () => {
      screenMetrics.set({ keyboardHeight: 300 });
      await vi.advanceTimersByTimeAsync(20);
    });
    // The context and the timers are still the same, so the mount effect does not run again: one
    // round, not two.
    expect(order).toEqual(['pages', 'month', 'settings']);
  });

  it('draws the splash alone in the first frame and builds the pages behind it after that frame', async () => {
    vi.useFakeTimers();
    spyOnStartUpLoads();
    const platform = createFakePlatform();
    render(
      <AppContextReact.Provider value={{ registry: createRegistry(platform), platform }}>
        <MyApp />
      </AppContextReact.Provider>,
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The tests before this one may already have loaded `appShell`, so it is the first paint still
    // to come, not a missing download, that keeps the pages out.
    expect(screen.queryByTestId('app-body')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByTestId('app-body')).toBeTruthy();
  });

  it('loads the month file as soon as it is written, and not for a write of another file', async () => {
    vi.useFakeTimers();
    const order = spyOnStartUpLoads();
    const platform = createFakePlatform();
    const { unmount } = render(
      <AppContextReact.Provider value={{ registry: createRegistry(platform), platform }}>
        <MyApp />
      </AppContextReact.Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Drops the six entries of the start, so that only the writes below count.
    order.length = 0;
    await act(() => platform.documents.writeText(settingsFileName, '{}'));
    expect(order).toEqual([]);
    await act(() => platform.documents.writeText(monthFileName, '{}'));
    expect(order).toEqual(['month']);
    unmount();
    // The unmount has ended the watch, so this write adds no second 'month'.
    await act(() => platform.documents.writeText(monthFileName, '{}'));
    expect(order).toEqual(['month']);
  });

  // The number is how often the settings page opens: `_enablePermissions` asks once in both rows
  // and opens it only if the permission is permanently denied afterwards.
  it.each([
    ['granted', 0],
    ['denied', 1],
  ] as const)('a permission answer of %s opens the app settings %i times', async (answer, opened) => {
    spyOnStartUpLoads();
    const locationPermission = createFakeLocationPermission('prompt', answer);
    render(<Main platform={createFakePlatform({ locationPermission })} />);
    // The start asks after its first picture, which the fake platform draws after a 16 ms frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(locationPermission.requests).toBe(1);
    expect(locationPermission.settingsOpened).toBe(opened);
  });
});

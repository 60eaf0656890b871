/*
 * Runs the splash's state through its timetable on fake timers, without drawing a screen. Each
 * test builds the state on fake platform parts and real providers, moves the clock to just before
 * or exactly onto a step, and reads the outcome from the state, the providers, the start gate or
 * the stored file. The first group covers the choice between an ordinary and a first start,
 * including a settings file that arrives late. The second covers stepping through the cards and
 * what finishing them writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsConfiguration } from '../configs/settings';
import { createFakePlatform } from '../platform/fake';
import { setLogSink, type LogSink } from '../platform/log/log';
import { createFakeDurableStorage } from '../platform/storage_persistence/fake';
import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { Registry } from '../provider/registry';
import { SettingsProvider, type SettingsMap } from '../provider/settings_provider';
import { SplashScreenProvider } from '../provider/splash_screen_provider';
import { SplashMovements } from '../app_body/start_gate';
import { SplashScreenState } from './splash_screen_state';

let previousSink: LogSink;
beforeEach(() => {
  // The fake clock has to be in place before `setUp` mounts the state, so that its timers and
  // `Date.now()` both follow the test.
  vi.useFakeTimers();
  previousSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

function setUp(settings: SettingsMap, movements: SplashMovements | null = null) {
  const durableStorage = createFakeDurableStorage();
  const platform = createFakePlatform({ requestDurableStorage: durableStorage });
  const settingsProvider = new SettingsProvider();
  // Set before the state exists, so this is what it sees at its start; an empty map plays the file
  // not loaded yet. Tests that let a file arrive later call `setSettingsFromFile` instead.
  settingsProvider.settingsFromFile = settings;
  const splash = new SplashScreenProvider();
  const context: AppContext = {
    registry: new Registry([settingsProvider, splash, new PrayerTimesProvider(platform)]),
    platform,
  };
  const state = new SplashScreenState(context, vi.fn(), movements);
  // Mounting and the first look at the dependencies both happen before any time passes, so the
  // times in the tests count from here.
  state.mount();
  state.dependenciesChanged();
  return { state, splash, settingsProvider, platform, durableStorage };
}

/**
 * A deep copy for each use, so that nothing a test changes in its settings reaches the shared
 * default map.
 */
const defaults = () => structuredClone(SettingsConfiguration.mapOfDefaultSettings);

describe('the decision', () => {
  it.each([
    ['before the cards open, hides the splash and opens no cards', 4000, false, false],
    ['after the cards opened, changes nothing', 5500, true, true],
  ])('an ordinary start’s settings file read late, %s', async (_, arrivesAt, cardsShown, splashShown) => {
    const { state, splash, settingsProvider } = setUp({});
    // With no settings read, the decision at 3 s expects the cards. A file arriving at 4 s still
    // comes before they open at 5 s and can call them off; at 5.5 s they are already open and
    // stay.
    await vi.advanceTimersByTimeAsync(arrivesAt);
    settingsProvider.setSettingsFromFile({ ...defaults(), firstTimeApp: false });
    // Long enough to pass every later step, so a timer left running would show.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.cardsShown, splash.showSplashScreen]).toEqual([cardsShown, splashShown]);
  });

  it('on an ordinary start hides the splash at 3 s and shows no cards', async () => {
    const { state, splash } = setUp({ ...defaults(), firstTimeApp: false });
    await vi.advanceTimersByTimeAsync(2999);
    expect(splash.showSplashScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.showSplashScreen).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.cardsShown, state.cardsExpected]).toEqual([false, false]);
  });

  it.each([
    ['a first start', defaults(), true],
    ['a settings file not loaded yet', {}, false],
  ])(
    'on %s expects the cards (at once, or at 3 s), opens them at 5 s, instant from 6.25 s',
    async (_, settings, expectedAtOnce) => {
      const { state, splash } = setUp(settings);
      await vi.advanceTimersByTimeAsync(2999);
      expect(state.cardsExpected).toBe(expectedAtOnce);
      await vi.advanceTimersByTimeAsync(1);
      // The cards are expected but not built: building is asked for by the splash screen once
      // their code is loaded, and no screen runs here.
      expect([state.cardsExpected, state.cardsBuilt, state.cardsShown]).toEqual([true, false, false]);
      await vi.advanceTimersByTimeAsync(1999);
      expect(state.cardsShown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([state.cardsShown, state.animationDurationMs]).toEqual([true, 1200]);
      // The clock now goes to 6249 ms and then 6250. The duration stays at 1200 ms for 1250 ms
      // after the opening, which lets the movement end before it drops to 0.
      await vi.advanceTimersByTimeAsync(1249);
      expect(state.animationDurationMs).toBe(1200);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.animationDurationMs).toBe(0);
      expect(splash.showSplashScreen).toBe(true);
    },
  );

  it.each([
    ['a first start', true, true],
    ['a finished setup', false, false],
  ])(
    'a settings file read before the decision saying %s expects the cards at once: %s',
    async (_, first, expected) => {
      const { state, settingsProvider } = setUp({});
      await vi.advanceTimersByTimeAsync(500);
      settingsProvider.setSettingsFromFile({ ...defaults(), firstTimeApp: first });
      // No time passes after the file is read, so the expectation has to change within that call,
      // not at the next timer.
      expect(state.cardsExpected).toBe(expected);
    },
  );

  it.each([
    ['keeps the pages not shown out of the cards’ opening', null, 6250],
    ['taken back when an ordinary start’s file is read late', 4000, 4800],
  ])('of a first start tells the start gate when the cards open: %s', async (_, lateFileAt, quietAt) => {
    const movements = new SplashMovements();
    const startMs = Date.now();
    const { settingsProvider } = setUp({}, movements);
    // Without a late file the clock stops at 3.5 s, after the decision and before the opening.
    await vi.advanceTimersByTimeAsync(lateFileAt ?? 3500);
    if (lateFileAt !== null) settingsProvider.setSettingsFromFile({ ...defaults(), firstTimeApp: false });
    // A page build of 400 ms at 4.8 s would run into the opening at 5 s.
    expect(movements.quietFrom(startMs + 4800, 400) - startMs).toBe(quietAt);
  });

  it('of an ordinary start does not ask to keep the storage', async () => {
    const { durableStorage } = setUp({ ...defaults(), firstTimeApp: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(durableStorage.requests).toBe(0);
  });

  it('of a removed splash does nothing', async () => {
    const { state, splash } = setUp({ ...defaults(), firstTimeApp: false });
    // Disposed before the 3 s step, which would otherwise hide the splash as on any ordinary
    // start.
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(splash.showSplashScreen).toBe(true);
  });
});

describe('the cards', () => {
  it('step between the first and the last card and no further', () => {
    const { state } = setUp(defaults());
    const visited = [state.currentCardIndex];
    // The first step tries to go below card 0 and the third "next" beyond card 2; both leave the
    // index where it was.
    for (const step of ['previous', 'next', 'next', 'next', 'previous'] as const) {
      if (step === 'next') state.nextCard();
      else state.previousCard();
      visited.push(state.currentCardIndex);
    }
    expect(visited).toEqual([0, 0, 1, 2, 2, 1]);
  });

  it('finish with the check: the start gate hears of the closing', async () => {
    const movements = new SplashMovements();
    const { state } = setUp(defaults(), movements);
    // Well past 6.25 s, so that the opening no longer counts and the answer below comes from the
    // closing alone.
    await vi.advanceTimersByTimeAsync(8000);
    const closesAt = Date.now();
    state.pressNext();
    state.pressNext();
    // The first two presses step to the last card; this one finishes, and the gate then keeps the
    // 1200 ms of the closing free.
    state.pressNext();
    expect(movements.quietFrom(closesAt, 400) - closesAt).toBe(1200);
  });

  it('finish with the check: closed at once, "firstTimeApp" false and the splash hidden 500 ms later', async () => {
    const { state, splash, settingsProvider, platform, durableStorage } = setUp(defaults());
    // The duration has just dropped to 0 here, so the 1200 read below shows that finishing sets it
    // again.
    await vi.advanceTimersByTimeAsync(6250);
    state.nextCard();
    state.nextCard();
    state.pressNext();
    expect([state.cardsShown, state.animationDurationMs]).toEqual([false, 1200]);
    await vi.advanceTimersByTimeAsync(499);
    expect(splash.showSplashScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.showSplashScreen).toBe(false);
    expect(settingsProvider.settingsFromFile.firstTimeApp).toBe(false);
    expect(durableStorage.requests).toBe(1);
    // The settings in memory change at once, as checked above; the file is written asynchronously
    // and gets a little more time.
    await vi.advanceTimersByTimeAsync(100);
    expect(await platform.documents.readText('settings.json')).toContain('"firstTimeApp":false');
  });

  it('finished on a settings file that could not be loaded write a whole file, keeping what was chosen', async () => {
    const place = { name: 'Berlin', place_name: 'Berlin, Germany', coordinates: { lat: 52.52, lng: 13.4 } };
    // Only the chosen place is in memory. Finishing has to fill in the other keys from the
    // defaults, without overwriting the place, before it writes.
    const { state, platform } = setUp({ myPlace: place });
    state.nextCard();
    state.nextCard();
    state.pressNext();
    // Covers the 500 ms until the splash is hidden, plus time for the write.
    await vi.advanceTimersByTimeAsync(600);
    const written = JSON.parse(await platform.documents.readText('settings.json')) as SettingsMap;
    expect(Object.keys(written).sort()).toEqual(
      Object.keys(SettingsConfiguration.mapOfDefaultSettings).sort(),
    );
    expect(written).toMatchObject({ myPlace: place, firstTimeApp: false, translationLanguage: 'arabic' });
  });
});

/*
 * Drives page switches, swipes and the delayed start placement on a registry built over the fake
 * platform. The set-up waits for start-up work on real timers and only then installs fake ones, so
 * that the tests can step through the one-second delays exactly. Positions and page-shown flags
 * are checked separately, because a page that has left position 0 stays shown until the hide step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageKey } from '../configs/app_translation';
import { NavigationConfiguration } from '../configs/navigation';
import { createFakePlatform } from '../platform/fake';
import { setLogSink } from '../platform/log/log';
import { createFakeScreenMetrics } from '../platform/screen/fake';
import type { AppContext } from './app_context';
import { AppTranslationProvider } from './app_translation_provider';
import { NavigateProvider, type PageIdentifier } from './navigate_provider';
import { createRegistry } from './registry';

/**
 * Differs from the initial offset of 800, so a 412 in the positions proves that a switch computed
 * them.
 */
const width = 412;

async function setUp(language: LanguageKey = 'english') {
  const platform = createFakePlatform({ screenMetrics: createFakeScreenMetrics({ width }) });
  const dismiss = vi.fn();
  platform.keyboard = { dismiss };
  const registry = createRegistry(platform);
  // Let the language restore of start-up finish before the test picks its own language.
  await new Promise((resolve) => setTimeout(resolve, 0));
  registry.get(AppTranslationProvider).changeAppLanguage(language);
  // Must follow the real timeout awaited above, which would never resolve on a fake clock.
  vi.useFakeTimers();
  const context: AppContext = { registry, platform };
  const navigate = registry.get(NavigateProvider);
  const notified = vi.fn();
  navigate.addListener(notified);
  return { context, navigate, notified, dismiss };
}

afterEach(() => {
  // The next set-up awaits a real timeout and would hang if the fake clock were still installed.
  vi.useRealTimers();
});

/**
 * The values come in the order the holder's map declares its pages, which a switch keeps by
 * copying the map: prayer-times, ablution, qibla-direction, settings.
 */
const positions = (navigate: NavigateProvider) => Object.values(navigate.mapOfPagesPositions);
const shownPages = (navigate: NavigateProvider) =>
  Object.entries(navigate.mapOfShowingPages)
    .filter(([, shown]) => shown)
    .map(([page]) => page);

describe('NavigateProvider.switchToPage', () => {
  // Pages before the target go to -width and later ones to +width; right-to-left languages swap
  // the signs. For ablution in Arabic, prayer-times gets 412, ablution 0 and the last two -412.
  it.each([
    ['english', 'prayer-times', [0, width, width, width]],
    ['english', 'qibla-direction', [-width, -width, 0, width]],
    ['arabic', 'prayer-times', [0, -width, -width, -width]],
    ['arabic', 'ablution', [width, 0, -width, -width]],
    ['persian', 'settings', [width, width, width, 0]],
  ] as const)('in %s lays the pages out around %s', async (language, page, expected) => {
    const { context, navigate, notified, dismiss } = await setUp(language);
    navigate.switchToPage(page, context);
    expect(positions(navigate)).toEqual(expected);
    expect(navigate.isCurrentPage(page)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the old page shown for one second, then only the new one, without notifying', async () => {
    const { context, navigate, notified } = await setUp();
    const hidden = vi.fn();
    navigate.addPageHideListener(hidden);
    navigate.switchToPage('settings', context);
    expect(positions(navigate)).toEqual([-width, -width, -width, 0]);
    expect(shownPages(navigate)).toEqual(['prayer-times', 'settings']);
    // One millisecond short of the hide delay, the outgoing page must still be drawn for its
    // slide.
    vi.advanceTimersByTime(999);
    expect(shownPages(navigate)).toEqual(['prayer-times', 'settings']);
    vi.advanceTimersByTime(1);
    expect(shownPages(navigate)).toEqual(['settings']);
    // Still the one call from the switch itself: the hide step reaches only the page-hide
    // listeners.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('lets only the last of two quick switches decide which flags remain', async () => {
    const { context, navigate } = await setUp();
    navigate.switchToPage('ablution', context);
    vi.advanceTimersByTime(600);
    navigate.switchToPage('settings', context);
    // Each switch only adds a flag, and the second one cancelled the pending hide at 600 ms, so
    // three pages are on.
    expect(shownPages(navigate)).toEqual(['prayer-times', 'ablution', 'settings']);
    // The first switch's timer would have fired here; it was cancelled.
    vi.advanceTimersByTime(500);
    expect(shownPages(navigate)).toEqual(['prayer-times', 'ablution', 'settings']);
    // The second timer was started at 600 ms and is due at 1600 ms, which is 600 + 500 + 500.
    vi.advanceTimersByTime(500);
    expect(shownPages(navigate)).toEqual(['settings']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a page it does not know and says so in the log', async () => {
    const { context, navigate, notified } = await setUp();
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      navigate.switchToPage('home' as PageIdentifier, context);
    } finally {
      // The log sink is shared by the module, so it is put back even if the switch throws.
      setLogSink(previous);
    }
    // The initial layout: an unknown name is turned away before positions, flags or the timer are
    // touched.
    expect(positions(navigate)).toEqual([0, 800, 800, 800]);
    expect(notified).not.toHaveBeenCalled();
    expect(lines).toEqual(['Unknown page: home']);
  });
});

describe('NavigateProvider swipes', () => {
  it.each([
    ['next', 'prayer-times', 'ablution'],
    ['next', 'qibla-direction', 'settings'],
    ['next', 'settings', null],
    ['before', 'ablution', 'prayer-times'],
    ['before', 'settings', 'qibla-direction'],
    ['before', 'prayer-times', null],
  ] as const)('%s from %s makes %s current', async (direction, from, expected) => {
    const { context, navigate, notified } = await setUp();
    navigate.switchToPage(from, context);
    // Lets the hide step run, so that only `from` is still shown when the swipe starts.
    vi.advanceTimersByTime(1000);
    // The preparing switch notified as well; clearing the count leaves only what the swipe causes.
    notified.mockClear();
    if (direction === 'next') navigate.swipeToNextPage(context, from);
    else navigate.swipeToBeforePage(context, from);
    // Null marks a swipe past either end, which must leave the page current and announce nothing.
    if (expected === null) {
      expect(notified).not.toHaveBeenCalled();
      expect(navigate.isCurrentPage(from)).toBe(true);
    } else {
      expect(navigate.isCurrentPage(expected)).toBe(true);
    }
  });
});

describe('NavigationConfiguration.setPagesAfterStartTheApp', () => {
  it('places the start page once, one second after it is armed, however many timers run', async () => {
    const { context, navigate, notified } = await setUp('arabic');
    NavigationConfiguration.setPagesAfterStartTheApp(context);
    // Armed twice on purpose: the single notification expected below shows that the second run
    // changes nothing.
    NavigationConfiguration.setPagesAfterStartTheApp(context);
    vi.advanceTimersByTime(999);
    expect(positions(navigate)).toEqual([0, 800, 800, 800]);
    vi.advanceTimersByTime(1);
    // Arabic puts the later pages on the left, so their offsets go from 800 to -412.
    expect(positions(navigate)).toEqual([0, -width, -width, -width]);
    expect(navigate.firstTimeAfterOpenTheApp).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // A later start-up run (after a theme change, say) leaves the current page alone.
    navigate.switchToPage('settings', context);
    NavigationConfiguration.setPagesAfterStartTheApp(context);
    // Twice the start delay, so a placement still to come would have moved the page by now.
    vi.advanceTimersByTime(2000);
    expect(navigate.isCurrentPage('settings')).toBe(true);
  });
});

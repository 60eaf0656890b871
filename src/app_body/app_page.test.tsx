// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LanguageKey } from '../configs/app_translation';
import { createFakePlatform } from '../platform/fake';
import type { createFakeScreenMetrics } from '../platform/screen/fake';
import { AppBodyProvider } from '../provider/app_body_provider';
import { AppContextReact, type AppContext } from '../provider/app_context';
import { AppTranslationProvider } from '../provider/app_translation_provider';
import { NavigateProvider, pageIdentifiers, type PageIdentifier } from '../provider/navigate_provider';
import { createRegistry } from '../provider/registry';
import { SplashScreenProvider } from '../provider/splash_screen_provider';
import { AppPage } from './app_page';

// jsdom has no pointer events; a mouse event with a pointer id and kind is all the frame reads.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // An event made without these fields counts as pointer 1 of a mouse.
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}

beforeAll(() => {
  // Assigned only where the environment has no PointerEvent of its own.
  globalThis.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;
});

afterEach(() => {
  // Unmounts while the clock is still faked, so a timer cleared on unmount is cleared in the clock
  // that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the four pages side by side without the rest of the app, each holding one button that
 * reports its page to `pressed`. A page missing from `titles` gets no header. The clock is faked
 * on return, so time passes only through `advance` or the timer calls in `fling`.
 */
async function renderPages(
  language: LanguageKey = 'english',
  titles: Partial<Record<PageIdentifier, string>> = {},
) {
  const platform = createFakePlatform();
  const registry = createRegistry(platform);
  // Lets promises started by creating the registry settle on the real clock, before timers are
  // faked and the pages mounted.
  await act(async () => undefined);
  registry.get(AppTranslationProvider).changeAppLanguage(language);
  // Faked before the render, so that the timers the pages start on mount already belong to the
  // fake clock.
  vi.useFakeTimers();
  const context: AppContext = { registry, platform };
  const pressed = vi.fn();
  render(
    <AppContextReact.Provider value={context}>
      {pageIdentifiers.map((page) => (
        <AppPage key={page} pageIdentifier={page} headerTitle={titles[page]}>
          <button type="button" onClick={() => pressed(page)}>
            {`inside ${page}`}
          </button>
        </AppPage>
      ))}
    </AppContextReact.Provider>,
  );
  const navigate = registry.get(NavigateProvider);
  // Wrapped in act, so state changes made by the timers are rendered before the next expectation
  // reads the page.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const switchTo = (page: PageIdentifier) => act(() => navigate.switchToPage(page, context));
  return { context, registry, navigate, advance, switchTo, pressed };
}

const frame = (page: PageIdentifier) => screen.getByTestId(`page-${page}`);
/**
 * The frame's first child carries the opacity, inert and aria-hidden state, while the frame itself
 * carries the slide.
 */
const drawn = (page: PageIdentifier) => frame(page).firstElementChild as HTMLElement;

/**
 * A page not shown is transparent and out of reach of touches, focus and screen readers, but still
 * painted: hiding it by visibility would throw its picture away and restyle it whole when shown again.
 */
function expectOutOfReach(page: PageIdentifier, outOfReach: boolean) {
  const box = drawn(page);
  expect(box.style.opacity).toBe(outOfReach ? '0' : '1');
  expect(box.hasAttribute('inert')).toBe(outOfReach);
  expect(box.getAttribute('aria-hidden')).toBe(outOfReach ? 'true' : null);
  // An empty value means no visibility was set inline, which has to hold for shown and hidden
  // pages alike.
  expect(box.style.visibility).toBe('');
}

/** A drag across the frame of `page`: `steps` moves of `dx` logical pixels, 16 ms apart. */
function fling(page: PageIdentifier, dx: number, steps: number, pointerType = 'touch') {
  const target = screen.getByText(`inside ${page}`);
  // Starts at x = 200 and keeps y fixed: 8 steps of 15 px end at x = 320 after 128 ms.
  const at = (i: number) => ({ clientX: 200 + i * dx, clientY: 400, pointerId: 7, pointerType });
  fireEvent.pointerDown(target, { ...at(0), button: 0 });
  for (let i = 1; i <= steps; i++) {
    // Without time between the moves the whole drag would happen at one instant of the faked clock
    // and have no speed.
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(target, at(i));
  }
  fireEvent.pointerUp(target, at(steps));
  // A browser sends a click after the pointer is released, but synthetic events do not bring one
  // about. It is sent by hand, so a test can see whether it reaches the button.
  fireEvent.click(target);
}

describe('AppPage', () => {
  it('shows the header only with a title, and the subtitle only when given', async () => {
    const platform = createFakePlatform();
    const registry = createRegistry(platform);
    render(
      <AppContextReact.Provider value={{ registry, platform }}>
        <AppPage pageIdentifier="prayer-times" />
        <AppPage pageIdentifier="ablution" headerTitle="Ablution" headerSubtitle="Are you?" />
        <AppPage pageIdentifier="qibla-direction" headerTitle="Qibla" />
      </AppContextReact.Provider>,
    );
    expect(frame('prayer-times').querySelector('header')).toBeNull();
    // textContent joins title and subtitle with nothing between them.
    expect(frame('ablution').querySelector('header')?.textContent).toBe('Ablution' + 'Are you?');
    expect(frame('qibla-direction').querySelector('header')?.textContent).toBe('Qibla');
    expect(frame('qibla-direction').querySelector('header p')).toBeNull();
  });

  it('draws the content only while the page is shown, fades it in once, and hides the old page 1 s after a switch', async () => {
    const { advance, switchTo } = await renderPages();
    expect(frame('prayer-times').dataset.shown).toBe('true');
    expectOutOfReach('ablution', true);
    expectOutOfReach('prayer-times', false);
    // The page is already shown while its content is still invisible; the content follows within
    // 350 ms.
    expect(screen.getByTestId('page-content-prayer-times').dataset.contentVisible).toBe('false');
    advance(350);
    expect(screen.getByTestId('page-content-prayer-times').dataset.contentVisible).toBe('true');

    switchTo('ablution');
    expect(frame('ablution').dataset.shown).toBe('true');
    expect(frame('ablution').dataset.position).toBe('0');
    expect(frame('ablution').style.transform).toBe('translate3d(0px, 0, 0)');
    // The page before the current one rests one screen width, 412 px, to the left.
    expect(frame('prayer-times').style.transform).toBe('translate3d(-412px, 0, 0)');
    expect(frame('prayer-times').style.transition).toContain('350ms cubic-bezier(0.77, 0, 0.175, 1)');
    expectOutOfReach('ablution', false);
    // 999 ms and then 1 ms more pin the hiding to exactly one second. Hiding sooner could cut into
    // the 350 ms slide.
    advance(999);
    expect(frame('prayer-times').dataset.shown).toBe('true');
    advance(1);
    expect(frame('prayer-times').dataset.shown).toBe('false');
    expectOutOfReach('prayer-times', true);
  });

  it.each([
    { splash: 'still covering the pages', hideSplash: false, transition: 'none' },
    { splash: 'gone', hideSplash: true, transition: 'opacity 350ms' },
  ])(
    'fades the start page in only when it can be seen: splash $splash',
    async ({ hideSplash, transition }) => {
      const { registry, advance } = await renderPages();
      // The splash screen has to go before the 350 ms are up, since the transition is judged once
      // the content turns visible.
      if (hideSplash) act(() => registry.get(SplashScreenProvider).hideSplashScreen());
      advance(350);
      const content = screen.getByTestId('page-content-prayer-times');
      expect(content.dataset.contentVisible).toBe('true');
      // The content ends opaque in both cases; only the way it gets there differs.
      expect(content.style.opacity).toBe('1');
      expect(content.style.transition).toContain(transition);
    },
  );

  it('marks a hidden page to skip its transitions only after the screen changed while it was hidden', async () => {
    const { context, advance, switchTo } = await renderPages();
    // The class is the mark that this test follows through hiding, a screen change and showing
    // again.
    const skipping = (page: PageIdentifier) => frame(page).classList.contains('page-not-shown');
    // Hidden by a switch alone: no mark, which would restyle the whole page at each hide and show.
    switchTo('ablution');
    advance(1000);
    expect(frame('prayer-times').dataset.shown).toBe('false');
    expect(pageIdentifiers.filter(skipping)).toEqual([]);
    act(() =>
      (context.platform.screenMetrics as ReturnType<typeof createFakeScreenMetrics>).set({ height: 900 }),
    );
    // Ablution is missing because it is the page shown while the height changes.
    expect(pageIdentifiers.filter(skipping)).toEqual(['prayer-times', 'qibla-direction', 'settings']);
    // Shown again, a page drops the mark; one still hidden keeps it.
    switchTo('prayer-times');
    expect(skipping('prayer-times')).toBe(false);
    expect(skipping('settings')).toBe(true);
  });

  it('slides only a page that is shown, and keeps its own transition events from the app while a screen inside still hears its own', async () => {
    const { switchTo } = await renderPages();
    // Ablution has not been shown yet, so a move of its frame must not be animated.
    expect(frame('ablution').style.transition).toBe('none');
    switchTo('settings');
    // The pages passed on the way are invisible and jump; the two shown slide.
    expect(frame('ablution').style.transition).toBe('none');
    expect(frame('settings').style.transition).toContain('350ms');
    expect(frame('prayer-times').style.transition).toContain('350ms');

    const heard: EventTarget[] = [];
    // Listens on the document, where a bubbling event arrives only if nothing on the way up
    // stopped it.
    const hear = (event: Event) => heard.push(event.target as EventTarget);
    document.addEventListener('transitionend', hear);
    try {
      const content = screen.getByTestId('page-content-settings');
      const inside = screen.getByText('inside settings');
      for (const target of [frame('settings'), content, inside]) {
        target.dispatchEvent(new Event('transitionend', { bubbles: true }));
      }
      // The events sent from the frame and from the content box are stopped before the document;
      // the one from the button inside passes through both and arrives.
      expect(heard).toEqual([inside]);
    } finally {
      // The document outlives this test, so the listener must go even when an expectation fails.
      document.removeEventListener('transitionend', hear);
    }
  });

  it('publishes the top measured at the previous run, -70 before the first measurement', async () => {
    // jsdom does no layout and would report a top of 0, so a fixed top of 95 stands in for the
    // measured one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 95, width: 412, height: 700 }),
    );
    const { registry, advance, switchTo } = await renderPages();
    const body = registry.get(AppBodyProvider);
    // The body provider still holds its starting value here, as no page has published a top yet.
    expect(body.appBodyTopOffset).toBe(70);
    advance(100);
    // The run at 100 ms publishes what was measured before it, and nothing was.
    expect(body.appBodyTopOffset).toBe(-70);
    // The measurement follows the publishing, within the next 16 ms, and already sets the page
    // height: 839 - 95 = 744.
    advance(16);
    // Screen height 839 less the measured top.
    expect(frame('settings').style.height).toBe(`${839 - 95}px`);
    switchTo('settings');
    advance(100);
    // The switch starts another run, which publishes the 95 that the first one measured.
    expect(body.appBodyTopOffset).toBe(95);
  });

  it('measures its top again when the screen changes, not for a switch, whose slide moves it only sideways', async () => {
    // Read afresh at each measurement, so changing it later moves the page for the measurements
    // that follow.
    let top = 95;
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => DOMRect.fromRect({ x: -206, y: top, width: 412, height: 700 }));
    const { context, registry, advance, switchTo } = await renderPages();
    const body = registry.get(AppBodyProvider);
    // 100 ms for the run that publishes and 16 ms for the measurement after it.
    advance(116);
    switchTo('ablution');
    advance(116);
    expect(body.appBodyTopOffset).toBe(95);
    const measuredAtStart = measure.mock.calls.length;
    // Guards the equality further down, which would also hold if nothing had ever been measured.
    expect(measuredAtStart).toBeGreaterThan(0);

    for (const page of ['qibla-direction', 'settings', 'prayer-times'] as const) {
      switchTo(page);
      // Waits the full 116 ms after each switch, so a measurement it caused would have been
      // counted.
      advance(116);
    }
    expect(measure.mock.calls.length).toBe(measuredAtStart);

    top = 120;
    act(() =>
      (context.platform.screenMetrics as ReturnType<typeof createFakeScreenMetrics>).set({ height: 900 }),
    );
    advance(116);
    expect(measure.mock.calls.length).toBeGreaterThan(measuredAtStart);
    // The new height uses the fresh top at once, 900 - 120 = 780, although the published offset
    // still lags behind.
    expect(frame('prayer-times').style.height).toBe(`${900 - 120}px`);
    // Published at the next run, as ever.
    expect(body.appBodyTopOffset).toBe(95);
    switchTo('ablution');
    advance(100);
    // A switch measures nothing new, but its run publishes the 120 left by the screen change.
    expect(body.appBodyTopOffset).toBe(120);
  });

  it.each([
    ['english', 'ablution', 15, 'prayer-times'],
    ['english', 'ablution', -15, 'qibla-direction'],
    ['english', 'ablution', 3, 'ablution'],
    ['english', 'prayer-times', 15, 'prayer-times'],
    ['english', 'settings', -15, 'settings'],
    ['arabic', 'ablution', -15, 'prayer-times'],
    ['arabic', 'ablution', 15, 'qibla-direction'],
  ] as const)(
    'in %s a fling on %s of %d px per 16 ms leaves %s current',
    async (language, from, dx, expected) => {
      const { navigate, switchTo, advance, pressed } = await renderPages(language);
      switchTo(from);
      // Lets the switch finish, including the hiding of the old page after a second, so the fling
      // meets a settled page.
      advance(1000);
      fling(from, dx, 8);
      // In English a drag to the right goes back a page and one to the left goes forward; in
      // Arabic it is the reverse. A drag of 3 px per 16 ms, 24 px in all, is too little to switch,
      // and the first and last pages stay put when flung outwards.
      expect(navigate.isCurrentPage(expected)).toBe(true);
      // A drag is not also a press of the button it started on.
      expect(pressed).not.toHaveBeenCalled();
    },
  );

  it('turns mouse drags into flings as well, and a plain click still presses', async () => {
    const { navigate, switchTo, advance, pressed } = await renderPages();
    switchTo('qibla-direction');
    advance(1000);
    // Six moves of 20 px cover 120 px to the right in 96 ms, which leads back from the Qibla page
    // to ablution.
    fling('qibla-direction', 20, 6, 'mouse');
    expect(navigate.isCurrentPage('ablution')).toBe(true);
    advance(1000);
    // With no steps there is only a press, a release and a click at one point, so the click must
    // get through to the button.
    fling('ablution', 0, 0, 'mouse');
    expect(pressed).toHaveBeenCalledWith('ablution');
  });
});

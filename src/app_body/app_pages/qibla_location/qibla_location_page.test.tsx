// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslation, TranslatedCompassTipsImagesHeaderTexts } from '../../../configs/app_translation';
import { createFakeCompass } from '../../../platform/compass/fake';
import { createFakePlatform } from '../../../platform/fake';
import { setLogSink } from '../../../platform/log/log';
import { createFakeLocationSource } from '../../../platform/location/fake';
import { createFakeLocationPermission } from '../../../platform/permissions/fake';
import type { PermissionStatus } from '../../../platform/permissions/types';
import { AppContextReact } from '../../../provider/app_context';
import { AppTranslationProvider } from '../../../provider/app_translation_provider';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { QiblaDirectionProvider } from '../../../provider/qibla_direction_provider';
import { createRegistry } from '../../../provider/registry';
import { _azimuthBetweenMyLocationAndMacca, pointerTurn, roseTurn } from './qibla_bearing';
import { headingErrorPrefix, noSensorText } from './qibla_location_compass';
import { QiblaLocationPage } from './qibla_location_page';
import { trueHeading } from './true_north';

/**
 * The fake location source is built from this pair and the tests compute their expected turns from
 * it, so both sides must keep using the same values.
 */
const berlin = { latitude: 52.52, longitude: 13.405 };

/**
 * Renders the page over a fake platform and returns the handles a test needs to drive and inspect
 * it. The preferences and the shown page are set before the render, so the first run of the page
 * already sees them.
 */
function setUp({
  language = 'english',
  tips,
  permission = 'granted',
  shown = true,
}: { language?: string; tips?: string; permission?: PermissionStatus; shown?: boolean } = {}) {
  const compass = createFakeCompass();
  // Binds the real method before the spy takes its place; calling compass.watchHeading inside the
  // mock would call the mock again without end.
  const watch = compass.watchHeading.bind(compass);
  const stops: (() => void)[] = [];
  const watchHeading = vi.spyOn(compass, 'watchHeading').mockImplementation((onReading, onError) => {
    // Wraps the stop function of every subscription in a mock and keeps it in order of
    // subscription, so stops[0] tells how often the first one was ended.
    const stop = vi.fn(watch(onReading, onError));
    stops.push(stop);
    return stop;
  });
  const platform = createFakePlatform({
    compass,
    location: createFakeLocationSource({ ...berlin, accuracy: 5, timestamp: 0 }),
    locationPermission: createFakeLocationPermission(permission, permission),
  });
  platform.preferences.values.set('appLanguage', language);
  // Without a value the key stays unset, which lets a test see the default: the panel is shown.
  if (tips !== undefined) platform.preferences.values.set('showCompassTips', tips);
  const registry = createRegistry(platform);
  // Written straight into the map instead of through switchToPage, so the page starts out shown or
  // hidden without the delayed steps of a page change.
  registry.get(NavigateProvider).mapOfShowingPages['qibla-direction'] = shown;
  render(
    <AppContextReact.Provider value={{ registry, platform }}>
      <QiblaLocationPage />
    </AppContextReact.Provider>,
  );
  return { compass, watchHeading, stops, platform, registry, qibla: registry.get(QiblaDirectionProvider) };
}

/** Past the preference reads, the 100 ms wait of the tips and the frames after them. */
const settle = (ms = 200) => act(() => vi.advanceTimersByTimeAsync(ms));
/** One heading event, and the frame that draws it. */
const emit = async (
  compass: ReturnType<typeof createFakeCompass>,
  reading: { heading: number | null } | Error,
) => {
  // The event comes first and the frame second: a reading is drawn only in the frame after it, so
  // a check right after the emit would still see the old turn.
  act(() => compass.emit(reading));
  await settle(frameMs);
};
/**
 * One step of this length lets one frame pass. The declaration may stand below emit because emit
 * reads it only when a test calls it.
 */
const frameMs = 16;

let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;

// Timers are faked before anything is rendered, so the minute timer, the wait of the tips and the
// frames all run on the clock that settle advances.
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // The sink looks up the variable at each call, so a test may assign a new array to lines and
  // count from there.
  restoreLog = setLogSink((line) => lines.push(line));
});

// The page is unmounted while the fake timers and the test's log sink are still in place; timers
// cancelled or lines logged during the unmount then don't reach the real ones.
afterEach(() => {
  cleanup();
  setLogSink(restoreLog);
  vi.useRealTimers();
});

describe('the compass dial', () => {
  it('spins until the first heading, then turns the rose and the pointer, corrected to true north', async () => {
    const { compass } = setUp();
    await settle();
    expect(screen.getByTestId('compass-rose').dataset.state).toBe('waiting');
    expect(screen.getByTestId('qibla-pointer').dataset.state).toBe('waiting');
    await emit(compass, { heading: 90 });
    // The expected turns come from the same functions that the maths tests check against fixed
    // numbers, so this test is about the wiring: which heading and position reach the dial, and
    // that the declination is applied before the turns are computed.
    const h = trueHeading(90, berlin.latitude, berlin.longitude, new Date());
    const pointer = pointerTurn(h, _azimuthBetweenMyLocationAndMacca(berlin.latitude, berlin.longitude));
    const rose = screen.getByTestId('compass-rose');
    const chevron = screen.getByTestId('qibla-pointer');
    expect(Number(rose.dataset.turn)).toBeCloseTo(roseTurn(h), 12);
    // A new layer has nothing to glide from: it stands at its first turn at once.
    expect(rose.style.transform).toBe(`rotate(${roseTurn(h)}turn)`);
    expect(Number(chevron.dataset.turn)).toBeCloseTo(pointer, 12);
    expect(chevron.dataset.visible).toBe('true');
    // Drawing a heading logs the pointer's turn. The next test relies on this and counts log lines
    // as draws.
    expect(lines).toContain(String(pointer));
    // Each letter must appear exactly once; getAllByText throws when there is none, and a second
    // rose would give 2.
    expect(['N', 'E', 'S', 'W'].map((letter) => screen.getAllByText(letter).length)).toEqual([1, 1, 1, 1]);
    expect(rose.querySelectorAll('[data-pin]')).toHaveLength(12);
  });

  it('draws the latest of the events before a frame, once, into the same elements', async () => {
    const { compass } = setUp();
    await settle();
    // A first heading replaces the waiting state, so the elements taken below are those of the
    // turning dial.
    await emit(compass, { heading: 0 });
    const rose = screen.getByTestId('compass-rose');
    const pin = rose.querySelector('[data-pin="3"]');
    const roseAt = (heading: number) =>
      roseTurn(trueHeading(heading, berlin.latitude, berlin.longitude, new Date()));
    // Drops the line of the first draw, so the counts below cover only the three events that
    // follow.
    lines = [];
    act(() => {
      // All three readings arrive without the clock moving, so they fall before the same frame: 10
      // and 20 are overwritten and only 30 may be drawn.
      for (const heading of [10, 20, 30]) compass.emit({ heading });
    });
    expect(Number(rose.dataset.turn)).toBeCloseTo(roseAt(0), 12);
    expect(lines).toHaveLength(0);
    await settle(frameMs);
    expect(Number(rose.dataset.turn)).toBeCloseTo(roseAt(30), 12);
    expect(lines).toHaveLength(1);
    // jsdom has no Web Animations, so the layer stands at its new turn at once.
    expect(rose.style.transform).toBe(`rotate(${roseAt(30)}turn)`);
    // Ten more frames without an event must add no line: drawing is asked for by an event and
    // doesn't repeat by itself.
    await settle(10 * frameMs);
    expect(lines).toHaveLength(1);
    // Neither the layer nor its pins were built again for the new headings.
    expect(screen.getByTestId('compass-rose')).toBe(rose);
    expect(rose.querySelector('[data-pin="3"]')).toBe(pin);
  });

  it('turns the rose but hides the pointer while the position is unknown', async () => {
    const { compass } = setUp({ permission: 'denied' });
    await settle();
    await emit(compass, { heading: 10 });
    // Without a position there is no declination to add, so heading 10 stays 10 and the rose turns
    // by exactly -10/360, about -0.028 of a turn.
    expect(Number(screen.getByTestId('compass-rose').dataset.turn)).toBeCloseTo(-10 / 360, 12);
    const chevron = screen.getByTestId('qibla-pointer');
    expect(chevron.dataset.visible).toBe('false');
    expect(chevron.style.opacity).toBe('0');
  });

  // NaN has its own case because it passes a check for null and is still of type number. The error
  // case also requires that the subscription outlives an error, or the heading 0 sent afterwards
  // would never arrive.
  it.each([
    ['no sensor', { heading: null }, noSensorText],
    ['a heading that is no number', { heading: Number.NaN }, noSensorText],
    ['an error of the stream', new Error('sensor failed'), `${headingErrorPrefix}sensor failed`],
  ])('shows %s in both layers, and the next event turns them again', async (_case, reading, text) => {
    const { compass } = setUp();
    await settle();
    await emit(compass, reading);
    expect(screen.getByTestId('compass-rose').textContent).toBe(text);
    expect(screen.getByTestId('qibla-pointer').textContent).toBe(text);
    await emit(compass, { heading: 0 });
    expect(screen.getByTestId('compass-rose').dataset.state).toBe('turning');
  });

  it('is dimmed while the tips are shown', async () => {
    const { qibla } = setUp();
    await settle();
    expect(screen.getByTestId('qibla-dial').style.opacity).toBe('0.5');
    // The change of the holder is wrapped in act so that the redraw it causes is finished before
    // the opacity is read.
    act(() => qibla.disableShowingTips());
    expect(screen.getByTestId('qibla-dial').style.opacity).toBe('1');
  });

  it('stops drawing and listening at the hide step a second after another page was chosen', async () => {
    const { compass, watchHeading, stops, registry, platform } = setUp();
    await settle();
    await emit(compass, { heading: 10 });
    // Drawing a heading must not subscribe again; a single subscription also makes stops[0] the
    // one to check at the end.
    expect(watchHeading).toHaveBeenCalledTimes(1);
    act(() => registry.get(NavigateProvider).switchToPage('prayer-times', { registry, platform }));
    // Checks both sides of the limit: at 999 ms the dial still turns, and the one further
    // millisecond completes the second and removes it.
    await settle(999);
    expect(screen.getByTestId('compass-rose').dataset.state).toBe('turning');
    await settle(1);
    expect(screen.queryByTestId('compass-rose')).toBeNull();
    expect(screen.getByTestId('qibla-dial').dataset.shown).toBe('false');
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });

  it('moves one Kaaba picture, loaded before the first visit, into the dial of every visit', async () => {
    // Starts hidden, so that the first visit also goes through switchToPage like the later one.
    const { registry, platform } = setUp({ shown: false });
    await settle();
    const context = { registry, platform };
    const visit = async () => {
      act(() => registry.get(NavigateProvider).switchToPage('qibla-direction', context));
      await settle();
      return screen.getByTestId('qibla-kaaba').querySelector('img');
    };
    const first = await visit();
    // Only the end of the address is compared, which leaves the base path in front of it free.
    expect(first?.getAttribute('src')).toMatch(/assets\/qibla_images\/makaa\.png$/);
    expect(first?.style.width).toMatch(/^\d+(\.\d+)?px$/);
    act(() => registry.get(NavigateProvider).switchToPage('prayer-times', context));
    await settle(1000);
    expect(screen.queryByTestId('qibla-kaaba')).toBeNull();
    // The reference is kept across the hide step: the picture has left the document, but the
    // element itself must live on for the next visit.
    expect(first?.isConnected).toBe(false);
    // Compares the element itself, not its source, so a newly created picture of the same file
    // would fail here.
    expect(await visit()).toBe(first);
  });

  it('draws nothing and does not listen to the compass while the page is not shown', async () => {
    const { watchHeading } = setUp({ shown: false });
    await settle();
    expect(screen.queryByTestId('compass-rose')).toBeNull();
    expect(watchHeading).not.toHaveBeenCalled();
  });
});

describe('the compass tips', () => {
  // English is the default language of setUp, so this is the text expected wherever a test names
  // no other language.
  const firstTip = AppTranslation.englishLanguage[TranslatedCompassTipsImagesHeaderTexts.first];
  const panel = () => screen.getByTestId('compass-tips');

  it('pages through the three tips, dismisses at the check mark, and starts again at the first', async () => {
    const { qibla, platform } = setUp();
    await settle();
    expect(panel().dataset.shown).toBe('true');
    expect(panel().dataset.count).toBe('3');
    expect(screen.getByTestId('show-tips-band').style.bottom).toBe(`${-0.35 * 839}px`);
    // At the first tip, back is dimmed and changes nothing.
    fireEvent.click(screen.getByTestId('tips-back'));
    expect(qibla.indexOfShowingCompassTip).toBe(0);
    expect(screen.getByTestId('compass-tip-0').textContent).toBe(firstTip);
    fireEvent.click(screen.getByTestId('tips-next'));
    // The second click moves the index from 1 to 2, the last of the three tips, where the next
    // button becomes the check mark.
    fireEvent.click(screen.getByTestId('tips-next'));
    expect(panel().dataset.index).toBe('2');
    expect(panel().dataset.last).toBe('true');
    expect(screen.getByTestId('compass-tip-2').style.left).toBe('0px');
    // Neighbouring tips lie 412 - 40 = 372 px apart, so with tip 2 at 0 the first one stands two
    // steps to the left, at -744 px.
    expect(screen.getByTestId('compass-tip-0').style.left).toBe(`${-2 * (412 - 40)}px`);
    fireEvent.click(screen.getByTestId('tips-next'));
    // Zero milliseconds still let pending promises finish, so the stored preference can be read
    // below.
    await settle(0);
    expect(qibla.showTips).toBe(false);
    expect(platform.preferences.getString('showCompassTips')).toBe('false');
    expect(panel().style.bottom).toBe(`${-(0.555 * 839 + 300)}px`);
    // The index returns to the first tip only once the panel has slid out.
    expect(qibla.indexOfShowingCompassTip).toBe(2);
    // jsdom has no TransitionEvent; a plain event carries the property name.
    const slidOut = Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'bottom' });
    // The braces keep the boolean returned by dispatchEvent from becoming the result of the act
    // callback.
    act(() => {
      panel().dispatchEvent(slidOut);
    });
    expect(qibla.indexOfShowingCompassTip).toBe(0);
    expect(screen.getByTestId('show-tips-band').style.bottom).toBe('0px');
    // Show Tips brings them back at the first tip, whatever was seen last.
    act(() => qibla.changeIndexOfActiveCompassTip(1));
    fireEvent.click(screen.getByText('Show Tips'));
    expect(qibla.showTips).toBe(true);
    expect(qibla.indexOfShowingCompassTip).toBe(0);
  });

  // Only the exact text "false" hides the panel; an unknown value counts as shown.
  it.each([
    ['false', 'false'],
    ['true', 'true'],
    ['anything', 'true'],
  ])('with the stored "%s" the panel is shown: %s', async (stored, shown) => {
    setUp({ tips: stored });
    await settle();
    expect(panel().dataset.shown).toBe(shown);
  });

  it('ignores next before the tips are filled', async () => {
    const { qibla } = setUp();
    // Stops short of the 100 ms wait, so the list of tips is still empty when next is clicked.
    await settle(0);
    expect(panel().dataset.count).toBe('0');
    fireEvent.click(screen.getByTestId('tips-next'));
    expect(qibla.indexOfShowingCompassTip).toBe(0);
  });

  it('in Arabic mirrors the arrows but not the check mark, and lays the strip out the other way', async () => {
    const { qibla } = setUp({ language: 'arabic' });
    await settle();
    const turnOf = (id: string) =>
      screen.getByTestId(id).querySelector<HTMLElement>('span > span')?.style.transform;
    expect(turnOf('tips-back')).toBe('rotate(180deg)');
    expect(turnOf('tips-next')).toBe('rotate(180deg)');
    // The sign is reversed against English: at index 0 the second tip waits at -372 px instead of
    // 372, and at index 2 the first lies at +744 px.
    expect(screen.getByTestId('compass-tip-1').style.left).toBe(`${-(412 - 40)}px`);
    act(() => qibla.changeIndexOfActiveCompassTip(2));
    expect(turnOf('tips-next')).toBe('');
    expect(screen.getByTestId('compass-tip-0').style.left).toBe(`${2 * (412 - 40)}px`);
  });

  it('refills the texts 100 ms and a frame after a change of language', async () => {
    const { registry } = setUp();
    await settle();
    act(() => registry.get(AppTranslationProvider).changeAppLanguage('german'));
    // At 50 ms the wait is still running and the old text stands; the next 100 ms bring the total
    // to 150, past the wait and the frame after it.
    await settle(50);
    expect(screen.getByTestId('compass-tip-0').textContent).toBe(firstTip);
    await settle(100);
    expect(screen.getByTestId('compass-tip-0').textContent).toBe(
      AppTranslation.germanLanguage[TranslatedCompassTipsImagesHeaderTexts.first],
    );
  });
});

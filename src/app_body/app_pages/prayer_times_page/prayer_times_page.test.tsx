// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { createFakeScreenMetrics } from '../../../platform/screen/fake';
import { createFakeVibration } from '../../../platform/vibration/fake';
import type { StripWorker } from '../../../platform/strip_worker/types';
import type { Platform } from '../../../platform/types';
import { dotPitch, scrollOffsetOfRow } from './logic/prayer_page_geometry';
import type { StripWorkerReply, StripWorkerRequest } from './views/strip_worker_messages';
import { AppContextReact } from '../../../provider/app_context';
import { AppTranslationProvider } from '../../../provider/app_translation_provider';
import { PrayerTimesProvider } from '../../../provider/prayer_times_provider';
import { createRegistry, type Registry } from '../../../provider/registry';
import { SplashScreenProvider } from '../../../provider/splash_screen_provider';
import { StylingProvider } from '../../../provider/styling_provider';
import { PrayerTimesPage } from './prayer_times_page';
import { dateAtWallClock } from '../../../shared/local_time';
import type { DayRecord, MonthMap } from '../../../shared/service_contract';
import { dayRecord, winterDay } from './logic/test_month';

/** A Berlin wall-clock time, the fake platform's zone; the month counts from 0 as with Date. */
const berlinTime = (year: number, monthIndex: number, day: number, hour = 0, minute = 0, second = 0) =>
  dateAtWallClock({ year, month: monthIndex + 1, day, hour, minute, second }, 'Europe/Berlin');

/**
 * The 19th is there for the night: its Isha runs to 01:10 on the 20th, the day on which the tests
 * open the page. The 21st has its Dhuhr one minute later, 12:22 instead of 12:21, which lets a
 * test tell the two days apart.
 */
const month = {
  '2026-12-19': dayRecord('2026-12-19', winterDay),
  '2026-12-20': dayRecord('2026-12-20', winterDay),
  '2026-12-21': dayRecord('2026-12-21', { ...winterDay, Dhuhr: ['12:22', '13:59'] }),
};

let platform: FakePlatform;
let vibrations: number[];
let registry: Registry;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom draws no canvas: the strip falls back to one element per minute, which these tests read.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that timers the page clears on leaving
  // are cleared on the clock that made them. Real timers come back after that.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const row = (key: string) => screen.getByTestId(`prayer-row-${key}`);
/**
 * Keeps the order of the day in the result, so comparing with a list also shows that no second row
 * is expanded. A row that is not on the page throws here instead of counting as collapsed.
 */
const expandedRows = () =>
  ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].filter((k) => row(k).dataset.expanded === 'true');
const markedRows = () =>
  ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].filter((k) => row(k).dataset.active === 'true');
const dot = (minute: number) => screen.getByTestId(`minute-dot-${minute}`);

/** Frames without the 16 ms wait, so that timings below count from the page's first frame. */
function immediateFrame(callback: (timestamp: number) => void): () => void {
  // Zero delay still waits for the fake clock to move, so a frame never runs inside the call that
  // asked for it. The returned function cancels a frame that has not run.
  const timer = setTimeout(() => callback(Date.now()), 0);
  return () => clearTimeout(timer);
}

/** Opens the page at a wall-clock time with the month loaded, in English unless told otherwise. */
async function openAt(
  time: Date,
  data: Record<string, unknown> = month,
  language = 'english' as const,
  overrides: Partial<Platform> = {},
) {
  // The clock has to be set before rendering, so that nothing the page reads on its first render
  // is the real date.
  vi.setSystemTime(time);
  const vibration = createFakeVibration();
  vibrations = vibration.vibrations;
  platform = createFakePlatform({ vibration, requestFrame: immediateFrame, ...overrides });
  registry = createRegistry(platform);
  render(
    <AppContextReact.Provider value={{ registry, platform }}>
      <PrayerTimesPage />
    </AppContextReact.Provider>,
  );
  await act(async () => {
    registry.get(AppTranslationProvider).changeAppLanguage(language);
    await registry.get(PrayerTimesProvider).setPrayerTimes(data as MonthMap);
  });
  // The minute strip joins right after the first frame; frames come at once here, so 1 ms on it is there.
  await advance(1);
}

/** Lets the list record its size and reach its first minute tick, with the scroll after it. */
async function untilFirstTick() {
  // Seconds are counted up to the next full minute and 400 ms are added for what follows the tick.
  // From 13:30:50 that is 10 × 1000 + 400 = 10,400 ms, ending at about 13:31:00.4. At second 0 it
  // waits a whole minute.
  const now = new Date();
  await advance((60 - now.getSeconds()) * 1000 + 400);
}

describe('prayer list', () => {
  it('expands Dhuhr at 13:30 as soon as the list knows its size, without waiting for a minute tick', async () => {
    await openAt(berlinTime(2026, 11, 20, 13, 30, 0));
    await advance(300);
    // About 0.3 s after opening nothing is expanded yet, and at about 1 s Dhuhr is. Both moments
    // lie before 13:31:00, so no minute tick can have caused the change.
    expect(expandedRows()).toEqual([]);
    await advance(700);
    expect(expandedRows()).toEqual(['Dhuhr']);
    expect(markedRows()).toEqual(['Dhuhr']);
    expect(screen.getByTestId('prayer-start-Dhuhr').textContent).toBe('12:21');
    expect(screen.getByTestId('prayer-end-Dhuhr').textContent).toBe('13:58');
    const box = screen.getByTestId('prayer-box-Dhuhr');
    const side = Number.parseFloat(box.style.width);
    expect(box.style.height).toBe(box.style.width);
    // The box is a square with a side of 0.835 × 839 / 3.5 = 700.565 / 3.5, about 200.16 px,
    // compared to three decimals.
    expect(side).toBeCloseTo((0.835 * 839) / 3.5, 3);
  });

  it('shows a tapped row until 3.5 s after its expansion ends, while the marker stays on the active prayer', async () => {
    await openAt(berlinTime(2026, 11, 20, 13, 30, 50));
    await untilFirstTick();
    fireEvent.click(row('Maghrib'));
    await advance(400);
    expect(expandedRows()).toEqual(['Maghrib']);
    expect(markedRows()).toEqual(['Dhuhr']);
    // The expansion takes 500 ms from the tap; the pick ends 3.5 s after that.
    await advance(3500);
    // Now 3.9 s have passed since the tap. The pick is due to end at 500 + 3500 = 4000 ms, so
    // Maghrib must still be open here, and the next 200 ms, to 4.1 s, must bring Dhuhr back.
    expect(expandedRows()).toEqual(['Maghrib']);
    await advance(200);
    expect(expandedRows()).toEqual(['Dhuhr']);
  });

  it('takes its first look at once behind the splash, and glides and fades once the splash has gone', async () => {
    // jsdom has no Web Animations: a stand-in records what would move, and by what.
    const moves: { element: HTMLElement; property: string }[] = [];
    // Has to be configurable, or the deletion at the end would fail and later tests would find
    // `animate` in place. `value` is a method and no arrow function, so `this` is the element
    // being moved.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, keyframes: Keyframe[]) {
        moves.push({ element: this, property: Object.keys(keyframes[0] ?? {}).join() });
        return { cancel() {}, commitStyles() {}, effect: null, playState: 'running' } as unknown as Animation;
      },
    });
    // The list's moves only: the strip's sweep has timings of its own.
    const moved = () =>
      moves.filter((m) => screen.getByTestId('prayer-list').contains(m.element)).map((m) => m.property);
    try {
      await openAt(berlinTime(2026, 11, 20, 13, 30, 50));
      await advance(1000);
      expect(expandedRows()).toEqual(['Dhuhr']);
      expect(markedRows()).toEqual(['Dhuhr']);
      expect(moved()).toEqual([]);
      act(() => registry.get(SplashScreenProvider).hideSplashScreen());
      fireEvent.click(row('Maghrib'));
      await advance(400);
      expect(expandedRows()).toEqual(['Maghrib']);
      expect(moved()).toContain('opacity');
      expect(moved()).toContain('transform');
      // The pick still lasts 3.5 s from the end of its change of size.
      await advance(3500);
      expect(expandedRows()).toEqual(['Maghrib']);
      await advance(200);
      expect(expandedRows()).toEqual(['Dhuhr']);
    } finally {
      // In `finally`, so that a failed assertion does not leave the recorder on the shared
      // prototype for the tests that follow.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('returns to the active prayer after a tap on the row already expanded, whose size does not change', async () => {
    await openAt(berlinTime(2026, 11, 20, 13, 56, 50));
    await untilFirstTick();
    expect(expandedRows()).toEqual(['Dhuhr']);
    // The tap falls at about 13:57:00.4 on a row that is already open, so there is no change of
    // size whose end could start the 3.5 s. Had the pick stayed, Dhuhr would still be expanded at
    // 13:58:00.4, although the marker has moved to Asr.
    fireEvent.click(row('Dhuhr'));
    // Asr begins at 13:58; the pick on Dhuhr has ended by then and the list follows the clock.
    await advance(60_000);
    expect(markedRows()).toEqual(['Asr']);
    expect(expandedRows()).toEqual(['Asr']);
  });

  it('shows the new day under "Today" once the app has stayed open across midnight', async () => {
    await openAt(berlinTime(2026, 11, 20, 23, 59, 30));
    await advance(3600);
    expect(screen.getByTestId('prayer-start-Dhuhr').textContent).toBe('12:21');
    // Minute 741 is 12 × 60 + 21, where Dhuhr starts on the 20th, hence blue. The clock stands at
    // 23:59:33.6 here; another minute takes it to 00:00:33.6 on the 21st, whose Dhuhr starts at
    // 742.
    expect(dot(741).style.backgroundColor).toBe('rgb(18, 112, 252)');
    await advance(60_000);
    expect(screen.getByTestId('day-label').textContent).toBe('Today');
    expect(screen.getByTestId('prayer-start-Dhuhr').textContent).toBe('12:22');
    expect(screen.getByTestId('prayer-end-Dhuhr').textContent).toBe('13:59');
    // The strip's colours follow the new day too: 12:21 now lies between Sunrise and the new Dhuhr.
    expect(dot(741).style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['00:30, inside the Isha of yesterday', berlinTime(2026, 11, 20, 0, 30, 50), ['Isha']],
    ['04:00, between the night and Fajr', berlinTime(2026, 11, 20, 4, 0, 50), []],
    ['12:21, the instant Sunrise gives way to Dhuhr', berlinTime(2026, 11, 20, 12, 20, 50), ['Dhuhr']],
  ])('at %s marks the active row', async (_name, time, marked) => {
    // The cases are judged at the tick after opening. 00:31 is before 01:10, the end of the Isha
    // that began on the 19th; 04:01 lies between 01:10 and Fajr at 06:20; at 12:21 Sunrise ends
    // and Dhuhr starts, so a start belongs to its prayer and an end does not.
    await openAt(time);
    await untilFirstTick();
    expect(markedRows()).toEqual(marked);
    expect(expandedRows()).toEqual(marked);
  });

  it('follows a new time zone at the next minute, in the strip and in the list alike', async () => {
    await openAt(berlinTime(2026, 11, 20, 13, 30, 50));
    await untilFirstTick();
    expect(markedRows()).toEqual(['Dhuhr']);
    // The phone is taken to Dubai, three hours ahead; the month's wall-clock times now stand for Dubai's.
    platform.timeZone = () => 'Asia/Dubai';
    // From 13:31 Berlin time one more minute gives 13:32, which is 16:32 in Dubai, or minute 992.
    // That lies in Maghrib, 15:58 to 17:55, while by Berlin's clock Dhuhr would still be marked.
    await advance(60_000);
    expect(screen.getByTestId('minute-label').textContent).toBe('16:32');
    expect(screen.getByTestId('minute-strip').dataset.currentMinute).toBe(String(16 * 60 + 32));
    expect(markedRows()).toEqual(['Maghrib']);
    expect(expandedRows()).toEqual(['Maghrib']);
  });

  it('follows the clock from minute to minute, bringing the new active row to the middle', async () => {
    await openAt(berlinTime(2026, 11, 20, 13, 56, 30));
    await untilFirstTick();
    expect(markedRows()).toEqual(['Dhuhr']);
    // The expanded box measures the list area divided by 3.5, so multiplying gives the area back
    // without repeating the screen's height here.
    const listArea = 3.5 * Number.parseFloat(screen.getByTestId('prayer-box-Dhuhr').style.width);
    // Reads the vertical shift from the inline transform and turns its sign, as the content moves
    // up by the offset. Without a matching transform the result is NaN, which fails the comparison
    // rather than passing as 0.
    const listOffset = () => {
      const content = screen.getByTestId('prayer-list').firstElementChild as HTMLElement;
      return -Number(/translate3d\(0px, (-?[\d.]+)px/.exec(content.style.transform)?.[1]);
    };
    expect(listOffset()).toBeCloseTo(scrollOffsetOfRow(3, listArea), 3);
    await advance(60_000);
    expect(markedRows()).toEqual(['Asr']);
    expect(listOffset()).toBeCloseTo(scrollOffsetOfRow(4, listArea), 3);
  });

  const blue = 'rgb(18, 112, 252)';
  const black = 'rgb(0, 0, 0)';
  // Each case gives its name, the month data, the start time expected in the Dhuhr row, and the
  // colour expected at minute 810, which is 13:30. An empty start means the row stays without a
  // time.
  it.each([
    ['no month data', {}, '', black],
    [
      'a day without Dhuhr',
      { '2026-12-20': dayRecord('2026-12-20', { ...winterDay, Dhuhr: [] }) },
      '',
      black,
    ],
    [
      'a Dhuhr of one element',
      { '2026-12-20': { ...month['2026-12-20'], Dhuhr: ['2026-12-20 12:21:00'] } },
      '',
      black,
    ],
    ['a day record that is no object', { ...month, '2026-12-20': 'broken' }, '', black],
    // Yesterday decides the night; broken, it stops the choice of the active prayer, not today's times.
    ['a yesterday that is no object', { ...month, '2026-12-19': 42 }, '12:21', blue],
  ])(
    'with %s shows Dhuhr without a wrong time, marks nothing and throws nothing',
    async (_n, data, start, colour) => {
      await openAt(berlinTime(2026, 11, 20, 13, 30, 50));
      // The holder takes only maps with a record for today; put the data in place as a later load might.
      await act(async () => {
        const holder = registry.get(PrayerTimesProvider);
        holder.prayerTimesData = data as MonthMap;
        const today = (data as Record<string, unknown>)['2026-12-20'];
        // A record such as `'broken'` becomes an empty day here while the month keeps the damaged
        // value, so the page meets it through the month. Both fields are set before the listeners
        // are told, so none of them is called with a new month and an old day.
        holder.prayerTimesTodayOnly = (typeof today === 'object' ? today : {}) as DayRecord;
        holder.notifyListeners();
      });
      await untilFirstTick();
      expect(row('Dhuhr').textContent).toContain('Dhuhr');
      expect(screen.getByTestId('prayer-start-Dhuhr').textContent).toBe(start);
      expect(markedRows()).toEqual([]);
      expect(dot(810).style.backgroundColor).toBe(colour);
    },
  );

  it('keeps the whole strip black without data', async () => {
    await openAt(berlinTime(2026, 11, 20, 13, 30, 50), {});
    await advance(3600);
    const dots = [
      ...screen.getByTestId('minute-dots').querySelectorAll<HTMLElement>('[data-testid^="minute-dot-"]'),
    ];
    expect(dots).toHaveLength(1440);
    expect([...new Set(dots.map((d) => d.style.backgroundColor))]).toEqual([black]);
  });
});

describe('day bar', () => {
  it('shows tomorrow under its day key without a marker, and returns to today', async () => {
    await openAt(berlinTime(2026, 11, 20, 15, 0, 50));
    await untilFirstTick();
    expect(screen.getByTestId('day-label').textContent).toBe('Today');
    fireEvent.click(screen.getByTestId('day-next'));
    await advance(400);
    expect(screen.getByTestId('day-label').textContent).toBe('2026-12-21');
    expect(screen.getByTestId('prayer-start-Dhuhr').textContent).toBe('12:22');
    expect(markedRows()).toEqual([]);
    // The month has no record after the 21st, and a second tap leaves the bar on that day.
    fireEvent.click(screen.getByTestId('day-next'));
    await advance(400);
    expect(screen.getByTestId('day-label').textContent).toBe('2026-12-21');
    fireEvent.click(screen.getByTestId('day-today'));
    await advance(400);
    expect(screen.getByTestId('day-label').textContent).toBe('Today');
    expect(markedRows()).toEqual(['Asr']);
  });

  it.each([
    [360, 360],
    [800, 400],
  ])('on a screen %i wide is %i wide', async (width, expected) => {
    vi.setSystemTime(berlinTime(2026, 11, 20, 12, 0));
    platform = createFakePlatform({ screenMetrics: createFakeScreenMetrics({ width }) });
    registry = createRegistry(platform);
    render(
      <AppContextReact.Provider value={{ registry, platform }}>
        <PrayerTimesPage />
      </AppContextReact.Provider>,
    );
    expect(screen.getByTestId('days-button-bar').style.width).toBe(`${expected}px`);
  });
});

describe('minute strip', () => {
  it('sweeps with a vibration before and after, then shows 12:00 in the middle with its neighbours fading', async () => {
    await openAt(berlinTime(2026, 11, 20, 12, 0, 10));
    expect(screen.getByTestId('minute-label').textContent).toBe('12:00');
    await advance(300);
    expect(vibrations).toEqual([]);
    await advance(100);
    // The first vibration comes between 0.3 and 0.4 s after opening, the second by 3.6 s. Checking
    // the empty list just before pins the first to that window.
    expect(vibrations).toEqual([1]);
    await advance(3200);
    expect(vibrations).toEqual([1, 1]);
    const opacity = (m: number) => Number(dot(m).style.opacity);
    expect(dot(720).style.transform).toBe('scale(1.5)');
    expect(dot(719).style.transform).not.toContain('scale');
    // Size, shape and the top-centre origin of the growth come from the dots' one style rule.
    expect(dot(719).className).toBe('minute-dot');
    // Going by these values a neighbour at distance d has opacity (9 − d) / 10: minute 719 gives
    // 0.8, 712 gives 0.1 and 711, nine away, 0. The current minute stands outside this and is
    // fully opaque, and both sides are alike.
    expect([711, 712, 719, 720, 721, 728, 729].map(opacity)).toEqual([0, 0.1, 0.8, 1, 0.8, 0.1, 0]);
    expect(dot(720).style.backgroundColor).toBe('rgb(255, 123, 125)');
  });

  it('colours the night after midnight purple up to the end of yesterday’s Isha', async () => {
    await openAt(berlinTime(2026, 11, 20, 0, 30, 10));
    await advance(3600);
    const purple = 'rgb(181, 154, 255)';
    expect([dot(0), dot(69)].map((d) => d.style.backgroundColor)).toEqual([purple, purple]);
    // Isha ends at 01:10, minute 70. Minute 69 is the last purple one, because the end is not part
    // of the prayer; minute 70 already belongs to the gap before Fajr.
    expect(dot(70).style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('moves its label and current dot at every minute tick', async () => {
    await openAt(berlinTime(2026, 11, 20, 7, 4, 30));
    await advance(3600);
    expect(screen.getByTestId('minute-label').textContent).toBe('07:04');
    await advance(30_000);
    expect(screen.getByTestId('minute-label').textContent).toBe('07:05');
    expect(dot(425).dataset.current).toBe('true');
    // 425 is 7 × 60 + 5. A dot that is no longer current loses the attribute altogether; it is not
    // set to `false`.
    expect(dot(424).dataset.current).toBeUndefined();
  });

  it('vibrates again 350 ms after a change of theme and once more when the new sweep ends', async () => {
    await openAt(berlinTime(2026, 11, 20, 12, 0, 10));
    await advance(4000);
    expect(vibrations).toEqual([1, 1]);
    await act(async () => {
      await registry.get(StylingProvider).changeTheme({ registry });
    });
    await advance(400);
    expect(vibrations).toEqual([1, 1, 1]);
    await advance(3500);
    expect(vibrations).toEqual([1, 1, 1, 1]);
  });

  it('lets a sweep after a change run past a minute boundary, and follows the minutes again after it', async () => {
    await openAt(berlinTime(2026, 11, 20, 12, 0, 10));
    // Brings the clock to about 12:00:57.9, so that a sweep begun after the change crosses 12:01.
    // The first sweep is over by then, as its two vibrations show.
    await advance(47_900);
    expect(vibrations).toEqual([1, 1]);
    await act(async () => {
      await registry.get(StylingProvider).changeTheme({ registry });
    });
    // The sweep runs from 12:00:58.35; the boundary at 12:01 neither cuts it short nor moves the strip.
    await advance(2500);
    expect(vibrations).toEqual([1, 1, 1]);
    expect(screen.getByTestId('minute-label').textContent).toBe('12:00');
    // The first tick after the change takes over from the sweep, and the minutes follow.
    await advance(1100);
    expect(vibrations).toEqual([1, 1, 1, 1]);
    expect(screen.getByTestId('minute-label').textContent).toBe('12:01');
    await advance(60_000);
    expect(screen.getByTestId('minute-label').textContent).toBe('12:02');
    expect(screen.getByTestId('minute-strip').dataset.currentMinute).toBe('722');
  });

  it('lies at the right edge in Arabic, its label to its left, and the markers at the left of the rows', async () => {
    // The cast satisfies the parameter, whose type is the single literal `'english'`; the value
    // passed on at run time is `'arabic'`.
    await openAt(berlinTime(2026, 11, 20, 13, 30, 50), month, 'arabic' as 'english');
    await untilFirstTick();
    const strip = screen.getByTestId('minute-label').parentElement;
    expect(strip?.style.right).toBe('0px');
    expect(screen.getByTestId('minute-label').style.left).not.toBe('');
    const marker = row('Dhuhr').querySelector<HTMLElement>('.prayer-marker');
    expect(marker?.style.left).toBe('-10px');
    expect(marker?.style.transform).toContain('rotate(180deg)');
  });
});

/** A Web Animation as the page made it, and whether it was ended. */
interface MadeAnimation {
  element: Element;
  keyframes: Keyframe[];
  duration: number;
  madeAt: number;
  /**
   * Time of the first cancellation, or null while none has come. An animation recorded here does
   * not end by itself when its duration is over, so a time in this field means the page ended it.
   */
  cancelledAt: number | null;
}

describe('minute strip drawn on canvas', () => {
  let made: MadeAnimation[];

  beforeEach(() => {
    made = [];
    // A 2D context that draws nothing: what is tested here is how the pictures move, not what they show.
    const context = new Proxy({} as Record<string | symbol, unknown>, {
      // A property that was set is read back as it was, and a name not yet set gives a function
      // that does nothing, so drawing calls succeed. The setter has to return true, since a false
      // result makes the assignment throw in strict code.
      get: (target, key) => (key in target ? target[key] : () => undefined),
      set: (target, key, value) => ((target[key] = value), true),
    });
    // The outer set-up has already replaced `getContext` with a spy that returns null, which this
    // overrides; with a context to draw on, the strip uses canvases instead of one element per
    // minute.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation: MadeAnimation = {
          element: this,
          keyframes,
          duration: Number(options.duration),
          madeAt: Date.now(),
          cancelledAt: null,
        };
        made.push(animation);
        return {
          get playState() {
            return animation.cancelledAt === null ? 'running' : 'idle';
          },
          commitStyles: () => undefined,
          cancel: () => {
            animation.cancelledAt ??= Date.now();
          },
        };
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      // Lists this element's animations that have not been cancelled. Cancelling through this list
      // writes to the same record, and `??=` keeps the first time if the page cancels twice.
      value(this: HTMLElement) {
        return made
          .filter((a) => a.element === this && a.cancelledAt === null)
          .map((a) => ({ cancel: () => (a.cancelledAt ??= Date.now()) }));
      },
    });
  });

  afterEach(() => {
    // Removes both members again so that later tests meet an element without Web Animations; the
    // cast makes the property optional, which `delete` requires in strict TypeScript.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  it('ends a tick’s glide and cross-fade together 600 ms after the tick, each where its element already is', async () => {
    await openAt(berlinTime(2026, 11, 20, 12, 0, 10));
    await advance(10_000);
    const before = made.length;
    // Just past the tick at 12:01.
    await advance(40_500);
    const tick = made.slice(before);
    const animated = tick.map((a) => Object.keys(a.keyframes[0] ?? {}).find((key) => key !== 'offset'));
    expect(animated.sort()).toEqual(['opacity', 'opacity', 'transform']);
    expect(tick.map((a) => a.cancelledAt)).toEqual([null, null, null]);
    const tickAt = Math.max(...tick.map((a) => a.madeAt));
    // Moves to 550 ms after the latest of the three was made, then 100 ms further: none may be
    // ended at the first point and all must be at the second, which brackets the 600 ms. One entry
    // in the set means the same millisecond.
    await advance(tickAt + 550 - Date.now());
    expect(tick.map((a) => a.cancelledAt)).toEqual([null, null, null]);
    await advance(100);
    const ends = new Set(tick.map((a) => a.cancelledAt));
    expect(ends.size).toBe(1);
    expect(tick[0]?.cancelledAt).not.toBeNull();
    // Each held its end past the moment it was ended, and its element holds that end by itself.
    for (const animation of tick) {
      const end = animation.keyframes.at(-1) ?? {};
      const element = animation.element as HTMLElement;
      for (const [property, value] of Object.entries(end)) {
        if (property === 'offset' || property === 'easing') continue;
        expect(element.style.getPropertyValue(property)).toBe(String(value));
      }
      expect(animation.duration).toBeGreaterThan(650);
    }
  });

  // A new screen height moves the strip's pictures, which fade to their new place, and the minute's offset,
  // to which the strip sweeps 350 ms later: before the tick's movement ends, or after.
  it.each([100, 400])(
    'leaves the fades and the sweep of a change %i ms after a tick to run',
    async (afterTick) => {
      await openAt(berlinTime(2026, 11, 20, 12, 0, 10));
      // Just past the tick at 12:01.
      await advance(50_000);
      // The clock stands a moment after 12:01:00 and the opening sweep started well before, so the
      // last 100 ms hold the tick's three animations alone.
      const tick = made.filter((a) => a.madeAt > Date.now() - 100);
      expect(tick).toHaveLength(3);
      await advance(afterTick);
      act(() => (platform.screenMetrics as ReturnType<typeof createFakeScreenMetrics>).set({ height: 760 }));
      const changedAt = Date.now();
      const fades = made.filter((a) => a.madeAt >= changedAt);
      expect(fades).toHaveLength(2);
      await advance(400);
      const sweep = made.filter((a) => a.madeAt >= changedAt && a.duration === 3500);
      expect(sweep).toHaveLength(1);
      await advance(1000);
      // By now 1.4 s have passed since the change, so the tick's own end, 600 ms after 12:01:00,
      // lies behind in both cases. With 100 ms the sweep starts at about 450, before that end;
      // with 400 at about 750, after it. Neither fades nor sweep may be cancelled along with the
      // tick.
      expect([...fades, ...sweep].map((a) => a.cancelledAt)).toEqual([null, null, null]);
    },
  );
});

describe('minute strip drawn by a worker', () => {
  /** A worker that records what the page tells it, and answers as the test says. */
  function fakeWorker() {
    const posts: { request: StripWorkerRequest; at: number }[] = [];
    const canvases: HTMLCanvasElement[] = [];
    let answer: (reply: StripWorkerReply) => void = () => undefined;
    let stopped = false;
    const start = (canvas: HTMLCanvasElement): StripWorker => {
      canvases.push(canvas);
      return {
        post: (request) => posts.push({ request, at: Date.now() }),
        onReply: (listener) => {
          answer = listener;
        },
        stop: () => {
          stopped = true;
        },
      };
    };
    return {
      start,
      posts,
      canvases,
      reply: (r: StripWorkerReply) => act(() => answer(r)),
      // A function, because a plain property would keep the `false` it had when the object was
      // built.
      stopped: () => stopped,
    };
  }

  it("gives the worker the sweep, and at a tick one glide and one scene, with the page's label and minute", async () => {
    const worker = fakeWorker();
    await openAt(berlinTime(2026, 11, 20, 12, 0, 10), month, 'english', { startStripWorker: worker.start });
    expect(worker.canvases).toHaveLength(1);
    const pitch = dotPitch(platform.screenMetrics.current().height);
    await advance(400);
    // Minute 720 is noon, so its place in the strip is 720 pitches down. This is the last request
    // after 0.4 s: the long sweep, with its own curve and no further delay.
    expect(worker.posts.at(-1)?.request).toEqual({
      kind: 'offset',
      offset: 720 * pitch,
      glide: { durationMs: 3500, curve: 'easeInQuad', delayMs: 0 },
    });
    await advance(49_000);
    const before = worker.posts.length;
    // Just past the tick at 12:01.
    await advance(1_000);
    const tick = worker.posts.slice(before).map((p) => p.request);
    expect(tick.map((r) => r.kind).sort()).toEqual(['offset', 'scene']);
    expect(tick.find((r) => r.kind === 'offset')).toEqual({
      kind: 'offset',
      offset: 721 * pitch,
      glide: { durationMs: 350, curve: 'easeOutQuad', delayMs: 0 },
    });
    const scene = tick.find((r) => r.kind === 'scene');
    expect(scene).toMatchObject({ gradually: true, scene: { current: 721, pitch, rtl: false } });
    expect(screen.getByTestId('minute-label').textContent).toBe('12:01');
    expect(screen.getByTestId('minute-strip').dataset.currentMinute).toBe('721');
    // The worker ends its own movement: nothing more goes to it until the next minute.
    await advance(5_000);
    expect(worker.posts.length).toBe(before + 2);
  });

  it.each([
    ['its own canvases', true],
    ['one element per minute without a 2D canvas', false],
  ])('falls back to %s when the worker cannot draw', async (_, withContext) => {
    // Without this the context stays null from the shared set-up, which leads to the elements;
    // with it the strip can draw on canvases of its own.
    if (withContext) {
      const context = new Proxy({} as Record<string | symbol, unknown>, {
        get: (target, key) => (key in target ? target[key] : () => undefined),
        set: (target, key, value) => ((target[key] = value), true),
      });
      vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(
        context as unknown as CanvasRenderingContext2D,
      );
    }
    const worker = fakeWorker();
    await openAt(berlinTime(2026, 11, 20, 12, 0, 10), month, 'english', { startStripWorker: worker.start });
    await worker.reply({ kind: 'unavailable' });
    expect(worker.stopped()).toBe(true);
    expect(screen.queryByTestId('minute-strip-canvas')).toBeNull();
    const strip = screen.getByTestId('minute-strip');
    expect(strip.querySelectorAll('canvas').length > 0).toBe(withContext);
    expect(screen.queryAllByTestId(/^minute-dot-/).length).toBe(withContext ? 0 : 1440);
    // The page's own column takes the strip's movement from there.
    const posted = worker.posts.length;
    await advance(4_000);
    expect(worker.posts.length).toBe(posted);
    const pitch = dotPitch(platform.screenMetrics.current().height);
    const column = strip.querySelector<HTMLElement>('[style*="will-change: transform"]');
    expect(column?.style.transform).toBe(`translate3d(0px, ${-720 * pitch}px, 0px)`);
  });
});

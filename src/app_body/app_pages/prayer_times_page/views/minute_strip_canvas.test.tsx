// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../../platform/fake';
import { AppContextReact } from '../../../../provider/app_context';
import { PrayerTimesProvider } from '../../../../provider/prayer_times_provider';
import { createRegistry } from '../../../../provider/registry';
import { dateAtWallClock } from '../../../../shared/local_time';
import type { MonthMap } from '../../../../shared/service_contract';
import { dayRecord, winterDay } from '../logic/test_month';
import { MinuteDots } from './minute_dots';

/**
 * Names an instant by the wall clock the assertions count in: 13:20 here is the minute 13 * 60 +
 * 20 = 800 on the strip.
 */
const berlinTime = (hour: number, minute: number, second: number) =>
  dateAtWallClock({ year: 2026, month: 12, day: 20, hour, minute, second }, 'Europe/Berlin');

const month = {
  '2026-12-19': dayRecord('2026-12-19', winterDay),
  '2026-12-20': dayRecord('2026-12-20', winterDay),
};

/** Which canvases were drawn on: each fill is counted against the canvas whose context made it. */
let fills: Map<HTMLCanvasElement, number>;

/**
 * Only fill leaves a trace; the other methods are there so that drawing can call them. A drawing
 * method missing from this list would throw when called, so a new canvas call in the drawing code
 * needs an entry here.
 */
function recordingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const noop = () => undefined;
  const context = {
    setTransform: noop,
    clearRect: noop,
    save: noop,
    restore: noop,
    beginPath: noop,
    rect: noop,
    arc: noop,
    clip: noop,
    fill: () => fills.set(canvas, (fills.get(canvas) ?? 0) + 1),
  };
  return context as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  vi.useFakeTimers();
  fills = new Map();
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  // A plain function, not an arrow, because the canvas asked for its context arrives as this. The
  // WeakMap hands the same canvas the same context each time, as a browser does.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = contexts.get(this) ?? recordingContext(this);
    contexts.set(this, context);
    return context;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
});

// Unmounting comes first, while the fake clock is still installed, so timers cancelled on unmount
// are cancelled on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks and microtasks run between timers, which the strip's
 * once-per-task redraw relies on; act applies the React updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const strip = () => screen.getByTestId('minute-strip');
const stillLayer = () => strip().querySelector<HTMLElement>('[data-light="still"]');
const drawnCanvases = () => [...fills.keys()];
const minutesOf = (canvas: HTMLCanvasElement) => Number(canvas.dataset.firstMinute);

/**
 * The clock is set before rendering because the strip's state reads it in its constructor. The
 * prayer times arrive only after the first render.
 */
async function openAt(time: Date) {
  vi.setSystemTime(time);
  const platform = createFakePlatform();
  const registry = createRegistry(platform);
  render(
    <AppContextReact.Provider value={{ registry, platform }}>
      <MinuteDots areaHeight={700} />
    </AppContextReact.Provider>,
  );
  await act(() => registry.get(PrayerTimesProvider).setPrayerTimes(month as MonthMap));
  await advance(1);
}

/**
 * Through the opening sweep and the first tick's glide that cuts it short, with the light moving, then
 * through the rest after which it stands still: what is drawn from then on is recorded.
 */
async function untilStill() {
  // The first tick comes at 3500 ms and glides for 350 ms; 10 ms are slack. Its settle timer, due
  // 600 ms after the tick, falls into the second wait.
  await advance(3500 + 350 + 10);
  fills.clear();
  await advance(1000 + 50);
}
/** To just past the next minute boundary, with the tick's glide. */
const nextTick = () => advance((60 - new Date().getSeconds()) * 1000 + 400);

/** The still light's dots, by minute, as elements: the column's, and the current one over the middle. */
const stillDots = () => [...(stillLayer()?.querySelectorAll<HTMLElement>('[data-minute]') ?? [])];
const stillMinutes = () => stillDots().map((dot) => Number(dot.dataset.minute));
/**
 * Skips the still layer, which carries data-light, and takes only a dot that is a direct child of
 * a shown layer.
 */
const currentDot = () =>
  strip().querySelector<HTMLElement>('[data-shown="true"]:not([data-light]) > [data-minute]');
const hourOf = (hour: number) => Array.from({ length: 60 }, (_, i) => hour * 60 + i);

describe('the minute strip on a canvas', () => {
  it('lets its light stand still once at rest, so that a tick draws and builds nothing', async () => {
    await openAt(berlinTime(13, 20, 0));
    // The light moves with the dots through the opening sweep.
    expect(stillLayer()?.dataset.shown).toBeUndefined();
    await untilStill();
    expect(stillLayer()?.dataset.shown).toBe('true');
    expect(stillMinutes()).toEqual(hourOf(13));
    expect(currentDot()?.dataset.minute).toBe('800');
    const dots = stillDots();
    for (let tick = 0; tick < 3; tick++) {
      // With the clock at about 13:20:04.9 this advances 56.4 s, to about 13:21:01.3, so three
      // rounds end in minute 13:23.
      await nextTick();
      expect(drawnCanvases()).toEqual([]);
      expect(stillDots()).toEqual(dots);
    }
    expect(strip().dataset.currentMinute).toBe(String(13 * 60 + 23));
    expect(currentDot()?.dataset.minute).toBe(String(13 * 60 + 23));
  });

  it('builds the next hour ahead in the second half of an hour, and ticks into it building nothing', async () => {
    await openAt(berlinTime(13, 44, 0));
    await untilStill();
    await advance(5000);
    expect(stillMinutes()).toEqual([...hourOf(13), ...hourOf(14)]);
    const dots = stillDots();
    // Fifteen minutes less 15 s lead from about 13:44:10 to 13:58:55, so the three ticks below are
    // 13:59, 14:00 and 14:01, and the second crosses the hour.
    await advance((13 * 60 + 59 - 13 * 60 - 44) * 60_000 - 15_000);
    fills.clear();
    for (let tick = 0; tick < 3; tick++) await nextTick();
    expect(strip().dataset.currentMinute).toBe(String(14 * 60 + 1));
    expect(drawnCanvases()).toEqual([]);
    expect(stillDots()).toEqual(dots);
  });

  it('moves its light with the dots when the clock jumps, and stands still again after the glide', async () => {
    await openAt(berlinTime(13, 20, 0));
    await untilStill();
    fills.clear();
    // The phone slept: the next tick finds the clock five minutes on.
    vi.setSystemTime(new Date(Date.now() + 5 * 60_000));
    // Setting the system time fires no timers, so the pending tick still comes after its remaining
    // wait and finds 13:26 where the strip last showed 13:20.
    await nextTick();
    expect(stillLayer()?.dataset.shown).toBeUndefined();
    const moving = strip().querySelector<HTMLCanvasElement>(
      '[data-shown="true"] > canvas[data-first-minute]',
    );
    // The moving light's canvas starts eight minutes before the current one: 806 - 8 = 798. With
    // no such canvas the value is null and the check fails.
    expect(moving && minutesOf(moving)).toBe(13 * 60 + 26 - 8);
    await advance(1000);
    expect(stillLayer()?.dataset.shown).toBe('true');
  });
});

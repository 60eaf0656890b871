// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { AppContextReact, type AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { createRegistry } from '../provider/registry';
import type { DayRecord } from '../shared/service_contract';
import { FirstFrameGate, hiddenPageBuildGapMs, openingSweepEndsMs } from './first_frame_gate';
import { OpeningSweepContext, SplashMovements, SplashMovementsContext, StartGateContext } from './start_gate';

// renderGate switches to fake timers, which would otherwise stay in place for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The gate over a probe that shows how many hidden pages may build and hands out the strip's call. */
async function renderGate(splashMovements: SplashMovements | null = null) {
  const platform = createFakePlatform();
  const registry = createRegistry(platform);
  // Lets promise callbacks that are already pending run before the clock is faked.
  await act(async () => undefined);
  // Must come before the render, so that the gate's timers are set on the fake clock.
  vi.useFakeTimers();
  const prayerTimes = registry.get(PrayerTimesProvider);
  // One entry is enough for the gate to count the times as shown. Without it the pages would wait
  // for the 10 s limit, not for the sweep.
  prayerTimes.prayerTimesTodayOnly = { Dhuhr: ['2026-12-20 12:21:00', '2026-12-20 14:40:00'] } as DayRecord;
  const context: AppContext = { registry, platform };
  // The -1 tells a probe that never rendered from one that was given 0 pages.
  const seen: { pages: number; sweepScheduled: () => void } = { pages: -1, sweepScheduled: () => undefined };
  function Probe() {
    seen.pages = useContext(StartGateContext).hiddenPagesToBuild;
    seen.sweepScheduled = useContext(OpeningSweepContext);
    return null;
  }
  render(
    <AppContextReact.Provider value={context}>
      <SplashMovementsContext.Provider value={splashMovements}>
        <FirstFrameGate>
          <Probe />
        </FirstFrameGate>
      </SplashMovementsContext.Provider>
    </AppContextReact.Provider>,
  );
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Past the gate's first frame (a frame, then a task).
  await advance(50);
  return { seen, advance, platform };
}

describe('FirstFrameGate', () => {
  it.each([
    ['no sweep is scheduled', null, openingSweepEndsMs],
    ['the strip schedules its sweep again, later', 2000, 2000 + openingSweepEndsMs],
  ])('when %s, builds no hidden page before that sweep is over', async (_name, scheduledAt, opensAt) => {
    const { seen, advance } = await renderGate();
    if (scheduledAt !== null) {
      // A first scheduling right away, then the one that counts.
      seen.sweepScheduled();
      await advance(scheduledAt);
      seen.sweepScheduled();
    }
    // Stops 100 ms short of the end, counted from the last scheduling. In the second case that is
    // 4400 ms after it and 6400 ms after the first one, whose 4500 ms would be long over had the
    // wait not been restarted.
    await advance(opensAt - (scheduledAt ?? 0) - 100);
    expect(seen.pages).toBe(0);
    await advance(200);
    expect(seen.pages).toBe(1);
    // Page two is due 300 ms after page one and page three 600 ms after it; this stops at 400 ms,
    // so the count is exactly 2.
    await advance(hiddenPageBuildGapMs);
    expect(seen.pages).toBe(2);
  });

  it('builds no hidden page into a movement of the splash: the next waits for its end', async () => {
    const movements = new SplashMovements();
    const { seen, advance } = await renderGate(movements);
    // The cards open just after the first page is built, until after the third would have been.
    const opensAt = Date.now() + openingSweepEndsMs + 500;
    // Counted from now, the movement lasts from 5000 to 6250 ms. Page one, at 4500 ms, needs 400
    // ms of room and is over by 4900. Page two, due at 4800 ms, would run until 5200 and so waits
    // for 6250.
    const restsAt = opensAt + 1250;
    movements.expect(opensAt, restsAt);
    await advance(openingSweepEndsMs + 100);
    expect(seen.pages).toBe(1);
    // Date.now() is faked as well and moves with advance, so this stops 50 ms before the movement
    // ends.
    await advance(restsAt - Date.now() - 50);
    expect(seen.pages).toBe(1);
    await advance(100);
    expect(seen.pages).toBe(2);
    // The usual gap applies again after the wait: page three comes 300 ms after the delayed page
    // two, with no catching up.
    await advance(hiddenPageBuildGapMs);
    expect(seen.pages).toBe(3);
  });

  it('goes on building once it has begun, whatever the strip schedules then', async () => {
    const { seen, advance } = await renderGate();
    await advance(openingSweepEndsMs + 100);
    expect(seen.pages).toBe(1);
    // Ignored by now, because the gate has started; a restarted wait would hold page two back for
    // another 4500 ms.
    seen.sweepScheduled();
    await advance(hiddenPageBuildGapMs);
    expect(seen.pages).toBe(2);
  });
});

import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppContext } from '../provider/hooks';
import { pageIdentifiers, type PageIdentifier } from '../provider/navigate_provider';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { OneShotTimers } from './screen_timers/one_shot_timers';
import { OpeningSweepContext, SplashMovementsContext, StartGateContext } from './start_gate';
import { useBuiltAfterFirstFrame } from './use_built_after_first_frame';

/**
 * The prayer page's opening sweep starts 350 ms after the strip schedules it and runs 3.5 s, then glides
 * 350 ms more; the pages not shown are built after it (and a little margin), so that none of their work
 * falls into its frames. Counted from the first frame, and again from each time the strip schedules a
 * sweep before the pages are built: the strip joins after the page content, on a slow phone some hundred
 * milliseconds after the first frame, and a change of theme, language or screen sweeps again.
 */
export const openingSweepEndsMs = 4500;
/** Hidden pages are built even when the prayer times have not come by then (no month file yet). */
export const latestHiddenPagesBuildMs = 10_000;
/** One hidden page is built at a time, each in a task of its own, this far apart. */
export const hiddenPageBuildGapMs = 300;
/**
 * The room a hidden page's build takes on a slow phone, its render and its first frame (64-244 ms
 * measured at 4x, with a margin): a build that would not be over before a movement of the splash begins
 * waits for the movement's end.
 */
export const hiddenPageBuildRoomMs = 400;

function hasTimes(prayerTimes: PrayerTimesProvider): boolean {
  return Object.keys(prayerTimes.prayerTimesTodayOnly).length > 0;
}

/**
 * Counts up the hidden pages that may be built: none until the prayer times are on screen and the
 * opening sweep has ended, then one page after another. Also yields what the strip calls as it schedules
 * a sweep, which puts the sweep's end later.
 */
function useHiddenPagesToBuild(firstFrameDrawn: boolean): [number, () => void] {
  const { registry, platform } = useAppContext();
  const splashMovements = useContext(SplashMovementsContext);
  const [count, setCount] = useState(0);
  const sweepScheduled = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!firstFrameDrawn) return;
    const timers = new OneShotTimers();
    const prayerTimes = registry.get(PrayerTimesProvider);
    let sweepEnded = false;
    let timesShown = hasTimes(prayerTimes);
    let started = false;
    const buildNext = (next: number) => {
      const now = platform.now().getTime();
      const quiet = splashMovements?.quietFrom(now, hiddenPageBuildRoomMs) ?? now;
      if (quiet > now) {
        timers.after(quiet - now, () => buildNext(next));
        return;
      }
      setCount((built) => Math.max(built, next));
      if (next < pageIdentifiers.length) timers.after(hiddenPageBuildGapMs, () => buildNext(next + 1));
    };
    const startWhenReady = () => {
      if (started || !sweepEnded || !timesShown) return;
      started = true;
      prayerTimes.removeListener(onTimes);
      buildNext(1);
    };
    const onTimes = () => {
      timesShown ||= hasTimes(prayerTimes);
      startWhenReady();
    };
    prayerTimes.addListener(onTimes);
    const awaitSweepEnd = () =>
      timers.after(openingSweepEndsMs, () => {
        sweepEnded = true;
        startWhenReady();
      });
    let sweepEnd = awaitSweepEnd();
    sweepScheduled.current = () => {
      if (started) return;
      sweepEnded = false;
      timers.cancel(sweepEnd);
      sweepEnd = awaitSweepEnd();
    };
    timers.after(latestHiddenPagesBuildMs, () => {
      sweepEnded = true;
      timesShown = true;
      startWhenReady();
    });
    return () => {
      sweepScheduled.current = () => undefined;
      prayerTimes.removeListener(onTimes);
      timers.cancelAll();
    };
  }, [firstFrameDrawn, registry, platform, splashMovements]);
  const onSweepScheduled = useCallback(() => sweepScheduled.current(), []);
  return [count, onSweepScheduled];
}

/**
 * Marks the first frame of the bar and the page frames (built behind the splash, after the app's first
 * paint) as pending until it has been drawn. The page frames build even the start page's content only
 * after it: that content is not seen before it fades in 350 ms later, so the frames' own first commit and
 * layout need not carry it. The pages not shown are built
 * later still, in turn, once the prayer times are shown and the opening sweep is over, and never into a
 * movement of the splash (the first start's cards opening); a page the user goes to before then is built
 * at once.
 */
export function FirstFrameGate({ children }: { children: ReactNode }) {
  const drawn = useBuiltAfterFirstFrame();
  const [hiddenPagesToBuild, openingSweepScheduled] = useHiddenPagesToBuild(drawn);
  const gate = useMemo(
    () => ({ firstFramePending: !drawn, hiddenPagesToBuild }),
    [drawn, hiddenPagesToBuild],
  );
  return (
    <OpeningSweepContext.Provider value={openingSweepScheduled}>
      <StartGateContext.Provider value={gate}>{children}</StartGateContext.Provider>
    </OpeningSweepContext.Provider>
  );
}

/** Whether the app's first frame is still to be drawn. */
export function useFirstFramePending(): boolean {
  return useContext(StartGateContext).firstFramePending;
}

/** Whether the page may be built though it is not shown: its turn after the start has come. */
export function useHiddenPageMayBuild(page: PageIdentifier): boolean {
  return pageIdentifiers.indexOf(page) < useContext(StartGateContext).hiddenPagesToBuild;
}

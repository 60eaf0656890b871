import type { AppContext } from '../../../../provider/app_context';
import { PrayerTimesProvider } from '../../../../provider/prayer_times_provider';
import { StylingProvider } from '../../../../provider/styling_provider';
import { minuteOfDay } from '../../../../shared/local_time';
import { TodayFollower } from '../logic/follow_today';
import { OneShotTimers, type TimerHandle } from '../../../screen_timers/one_shot_timers';
import { scrollOffsetOfMinute } from '../logic/prayer_page_geometry';
import { prayerSegments, segmentsKey, type Segment } from '../logic/prayer_segments';
import type { ScrollAnimator } from '../../../screen_timers/scroll_animator';
import { minuteTickerOf } from './minute_ticker';

const sweepDelayMs = 350;
const sweepDurationMs = 3500;
const firstTickDelayMs = 3500;
const tickScrollMs = 350;
/**
 * A tick's glide and cross-fade are ended together, this long after the tick, by the strip itself: one task
 * ends them all for one frame, where animations that ran out on their own would take the page a frame at
 * every vsync of their last 40 ms, and another at their end.
 */
const tickSettleMs = 600;
/**
 * How long they hold their end until then: longer than a minute, so that the browser's wake-up for the end
 * of animations it was told of (due 40 ms before it, and not called off when they are ended early) is always
 * moved on by the next tick's animations before it comes, rather than asking for a frame of its own.
 */
export const tickHoldMs = 120_000;

const minuteInstant = (instant: Date) => Math.floor(instant.getTime() / 60_000);

/**
 * The minute strip's own state: its copy of the clock and the coloured segments of the shown day, refreshed
 * at its own minute ticks, and the opening sweep with its two short vibrations.
 */
export class _MinuteDotsState {
  clock: Date;
  segments: readonly Segment[] = [];
  mounted = false;

  private readonly timers = new OneShotTimers();
  private readonly today = new TodayFollower();
  private sweepTimer: TimerHandle | null = null;
  /** The first tick after a change, 3.5 s after it; then the page's minute ticks. */
  private firstTickTimer: TimerHandle | null = null;
  private stopMinuteTicks: (() => void) | null = null;
  private settleTimer: TimerHandle | null = null;

  constructor(
    private readonly context: AppContext,
    private readonly rebuild: () => void,
    readonly scroller: ScrollAnimator,
  ) {
    this.clock = context.platform.now();
    this.zone = context.platform.timeZone();
  }

  /**
   * The phone's zone, whose wall clock the strip shows: read at each tick, with the clock, and kept until
   * the next, so that the tick's several readings of its clock ask the phone once.
   */
  private zone: string;

  timeZone(): string {
    return this.zone;
  }

  private readonly clockListeners = new Set<() => void>();
  private readonly lookListeners = new Set<() => void>();
  private readonly settleListeners = new Set<() => void>();

  /**
   * A new minute moves only the label and the light of a few dots: their listeners redraw those. New
   * segments redraw the strip; a change that leaves both as they were redraws nothing.
   */
  private setState(change: () => void): void {
    const minuteBefore = minuteInstant(this.clock);
    const segmentsBefore = segmentsKey(this.segments);
    change();
    if (!this.mounted) return;
    const minuteChanged = minuteInstant(this.clock) !== minuteBefore;
    const segmentsChanged = segmentsKey(this.segments) !== segmentsBefore;
    if (minuteChanged) for (const listener of this.clockListeners) listener();
    if (minuteChanged || segmentsChanged) for (const listener of this.lookListeners) listener();
    if (segmentsChanged) this.rebuild();
  }

  /** Listens for the strip clock's next minutes; the returned function stops listening. */
  readonly subscribeClock = (listener: () => void): (() => void) => {
    this.clockListeners.add(listener);
    return () => this.clockListeners.delete(listener);
  };

  /** Listens for changes of what the strip shows: a new minute or new segments. */
  readonly subscribeLook = (listener: () => void): (() => void) => {
    this.lookListeners.add(listener);
    return () => this.lookListeners.delete(listener);
  };

  /**
   * Listens for changes of what the strip shows, heard at most once per task: a tick changes the minute and
   * then the colours, one after the other, and the strip is drawn once for both.
   */
  readonly subscribeLookOncePerTask = (listener: () => void): (() => void) => {
    let pending = false;
    let live = true;
    const unsubscribe = this.subscribeLook(() => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (live) listener();
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  };

  /**
   * Listens for the end of a tick's movement: the moment to end the glide and the fades, held at their end
   * (their elements' own styles hold the same values, so ending them changes nothing on screen).
   */
  readonly subscribeSettle = (listener: () => void): (() => void) => {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  };

  /** The strip clock's minute as a number that changes when the minute does. */
  readonly clockMinute = (): number => minuteInstant(this.clock);

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.timers.cancelAll();
    this.sweepTimer = null;
    this.firstTickTimer = null;
    this.settleTimer = null;
    this.stopMinuteTicks?.();
    this.stopMinuteTicks = null;
    this.scroller.dispose();
  }

  private offsetOf(minute: number): number {
    return scrollOffsetOfMinute(minute, this.context.platform.screenMetrics.current().height);
  }

  /**
   * After the first build and after every change of theme, language or screen: the sweep in 350 ms and
   * the first tick in 3.5 s, replacing any tick chain already running.
   */
  _dependencyChanged(): void {
    if (!this.mounted) return;
    this.timers.cancel(this.sweepTimer);
    this.timers.cancel(this.firstTickTimer);
    // No minute tick may cut the sweep short: the ticks come back with the first tick after it.
    this.stopMinuteTicks?.();
    this.stopMinuteTicks = null;
    this.sweepTimer = this.timers.after(sweepDelayMs, () => {
      this.sweepTimer = null;
      this._openingSweep();
    });
    this.firstTickTimer = this.timers.after(firstTickDelayMs, () => {
      this.firstTickTimer = null;
      this._updateTime();
    });
  }

  private _openingSweep(): void {
    if (!this.mounted) return;
    // The sweep takes over from a tick's movement, which must not be ended under it.
    this.timers.cancel(this.settleTimer);
    this.settleTimer = null;
    void this._vibrate();
    this.scroller.animateTo(
      this.offsetOf(minuteOfDay(this.clock, this.timeZone())),
      sweepDurationMs,
      'easeInQuad',
      () => {
        void this._vibrate();
      },
    );
  }

  /** The strip's tick: its first after a change, and then at every minute from the page's minute ticker. */
  _updateTime(
    now: Date = this.context.platform.now(),
    timeZone: string = this.context.platform.timeZone(),
  ): void {
    if (!this.mounted) return;
    this.zone = timeZone;
    this.setState(() => {
      if (minuteInstant(this.clock) !== minuteInstant(now)) this.clock = now;
    });
    this.stopMinuteTicks ??= minuteTickerOf(this.context.platform).subscribe((next, zone) =>
      this._updateTime(next, zone),
    );
    this.timers.cancel(this.settleTimer);
    this.settleTimer = null;
    this.scroller.animateTo(
      this.offsetOf(minuteOfDay(this.clock, this.timeZone())),
      tickScrollMs,
      'easeOutQuad',
      undefined,
      0,
      tickHoldMs,
    );
    this.updateIndexOfActivePrayer();
    // Drawn by a worker, the strip ends its own movement: no one to tell, no timer to wake the page for.
    if (this.settleListeners.size === 0) return;
    this.settleTimer = this.timers.after(tickSettleMs, () => {
      this.settleTimer = null;
      if (!this.mounted) return;
      for (const listener of this.settleListeners) listener();
    });
  }

  updateIndexOfActivePrayer(): void {
    const theme = this.context.registry.get(StylingProvider).selectedTheme;
    const prayerTimes = this.context.registry.get(PrayerTimesProvider);
    this.today.follow(prayerTimes, this.clock, this.timeZone());
    const segments = prayerSegments(prayerTimes, this.clock, theme, this.timeZone());
    this.setState(() => {
      this.segments = segments;
    });
  }

  /** A 1 ms tick of the vibrator, on Android phones whose vibrator has amplitude control; else nothing. */
  async _vibrate(): Promise<void> {
    const { platform } = this.context;
    if (platform.kind !== 'android') return;
    try {
      if (await platform.vibration.hasAmplitudeControl()) await platform.vibration.vibrate(1);
    } catch {
      // Only the vibration is lost.
    }
  }
}

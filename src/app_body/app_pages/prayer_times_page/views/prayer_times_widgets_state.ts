import type { AppContext } from '../../../../provider/app_context';
import { schedulePostFrame } from '../../../../provider/hooks';
import { PrayerTimesProvider } from '../../../../provider/prayer_times_provider';
import { activePrayerIndex } from '../logic/active_prayer';
import { hiddenBySplash } from '../../../hidden_by_splash';
import { TodayFollower } from '../logic/follow_today';
import { prayerRow, scrollOffsetOfRow } from '../logic/prayer_page_geometry';
import { OneShotTimers, type TimerHandle } from '../../../screen_timers/one_shot_timers';
import type { ScrollAnimator } from '../../../screen_timers/scroll_animator';
import { minuteTickerOf } from './minute_ticker';
import { rowSizeChangeMs } from './row_size_animation';

/** How long the row the user tapped stays expanded after its animation has ended. */
export const pickDurationMs = 3500;
const sizeSettleMs = 500;
const scrollDelayMs = 350;
const scrollDurationMs = 350;

/**
 * The prayer list's own state: its copy of the clock, the active and the shown prayer, the user's pick and
 * the list's recorded size. Changes go through `setState`, which redraws the list while it is on screen.
 */
export class _PrayerTimesWidgetsState {
  clock: Date;
  activeIndex = 0;
  shownIndex = 0;
  userPick = false;
  recordedSize: { width: number; height: number } | null = null;
  expandedSizeBase: number | null = null;
  mounted = false;

  private readonly timers = new OneShotTimers();
  private readonly today = new TodayFollower();
  private stopMinuteTicks: (() => void) | null = null;
  private pickTimer: TimerHandle | null = null;
  private sizeChangeTimer: TimerHandle | null = null;
  private cancelAfterLayout: (() => void) | null = null;

  constructor(
    private readonly context: AppContext,
    private readonly rebuild: () => void,
    readonly scroller: ScrollAnimator,
  ) {
    this.clock = context.platform.now();
    this.zone = context.platform.timeZone();
  }

  /**
   * The phone's zone at the list's last tick, in which the active prayer is worked out: the clock's
   * companion, kept with it until the next tick.
   */
  private zone: string;

  /** What the list draws from this state: a change that leaves it as it was redraws nothing. */
  private view(): string {
    return `${this.activeIndex}|${this.shownIndex}|${this.expandedSizeBase !== null}`;
  }

  private setState(change: () => void): void {
    const before = this.view();
    change();
    if (this.mounted && this.view() !== before) this.rebuild();
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.timers.cancelAll();
    this.stopMinuteTicks?.();
    this.stopMinuteTicks = null;
    this.pickTimer = null;
    this.sizeChangeTimer = null;
    this.cancelAfterLayout?.();
    this.cancelAfterLayout = null;
    this.scroller.dispose();
  }

  /**
   * The list's tick: takes the time, and from then on hears every minute from the page's minute ticker, just
   * after each minute boundary. From the ticker nothing has been drawn (the list does not show its clock),
   * so the post-frame step runs at once: waiting for a frame would make the page draw one for nothing. After
   * a rebuild it waits.
   */
  _updateTime(): void {
    if (!this.mounted) return;
    this.takeTime(this.context.platform.now(), this.context.platform.timeZone());
    this.stopMinuteTicks ??= minuteTickerOf(this.context.platform).subscribe((now, timeZone) => {
      if (!this.mounted) return;
      this.takeTime(now, timeZone);
      this._afterLayout();
    });
    this.cancelAfterLayout = schedulePostFrame(this.context, () => {
      this.cancelAfterLayout = null;
      this._afterLayout();
    });
  }

  private takeTime(now: Date, timeZone: string): void {
    this.zone = timeZone;
    this.setState(() => {
      this.clock = now;
    });
    this.today.follow(this.context.registry.get(PrayerTimesProvider), now, timeZone);
    this.cancelAfterLayout?.();
    this.cancelAfterLayout = null;
  }

  _afterLayout(): void {
    if (this.mounted) this.updateIndexOfActivePrayer();
  }

  updateIndexOfActivePrayer(): void {
    const active = activePrayerIndex(this.context.registry.get(PrayerTimesProvider), this.clock, this.zone);
    // Broken data changes nothing; the next tick tries again.
    if (active === null) return;
    this.setState(() => {
      this.activeIndex = active;
      if (!this.userPick) this.shownIndex = active;
    });
    this._scrollToActivePrayerWidget();
  }

  /** A tap on a row: show it, whatever is active, until the pick timer ends the pick. */
  _pickPrayer(index: number): void {
    const alreadyExpanded = this.expandedSizeBase !== null && this.shownIndex === index;
    this.setState(() => {
      this.userPick = true;
      this.shownIndex = index;
    });
    // A row that is expanded already does not change size, so no animation end would start the pick's end.
    if (alreadyExpanded) this._showTimesOfClickedPrayer();
    this._scrollToActivePrayerWidget();
  }

  /** A row has begun to grow or shrink: when it has finished, the pick's time starts. */
  _sizeChangeStarted(): void {
    this.timers.cancel(this.sizeChangeTimer);
    this.sizeChangeTimer = this.timers.after(rowSizeChangeMs, () => {
      this.sizeChangeTimer = null;
      if (this.mounted) this._showTimesOfClickedPrayer();
    });
  }

  /** Runs when a row's expand or collapse animation ends: the pick lasts 3.5 s from then. */
  _showTimesOfClickedPrayer(): void {
    this.timers.cancel(this.pickTimer);
    this.pickTimer = this.timers.after(pickDurationMs, () => {
      this.pickTimer = null;
      if (!this.mounted) return;
      this.setState(() => {
        this.userPick = false;
      });
      this.updateIndexOfActivePrayer();
    });
  }

  /** Called at every layout; the size counts once it has held for half a second, and then places the list. */
  _setParentSize(width: number, height: number): void {
    this.timers.after(sizeSettleMs, () => {
      if (!this.mounted) return;
      if (this.recordedSize && this.recordedSize.height === height) return;
      this.setState(() => {
        this.recordedSize = { width, height };
      });
      // With the size known the active row can open now, not only at the next minute tick.
      this.updateIndexOfActivePrayer();
    });
  }

  _scrollToActivePrayerWidget(): void {
    if (!this.recordedSize || !this.mounted) return;
    // Most ticks leave the shown row expanded in the middle already: nothing to wait for, nothing to move.
    if (this.restsAtShownRow(this.recordedSize.height)) return;
    this.timers.after(scrollDelayMs, () => {
      const size = this.recordedSize;
      if (!this.mounted || !size) return;
      this.setState(() => {
        this.expandedSizeBase = prayerRow.circleSide(size.height);
      });
      this.scroller.animateTo(
        scrollOffsetOfRow(this.shownIndex, size.height),
        hiddenBySplash(this.context) ? 0 : scrollDurationMs,
        'easeOutBack',
      );
    });
  }

  /** Whether the shown row is expanded and the list rests at it, or is gliding there. */
  private restsAtShownRow(height: number): boolean {
    return (
      this.expandedSizeBase === prayerRow.circleSide(height) &&
      this.scroller.offset === scrollOffsetOfRow(this.shownIndex, height)
    );
  }
}

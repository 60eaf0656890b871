import type { ReactNode } from 'react';
import { log } from '../../../platform/log/log';
import type { AppContext } from '../../../provider/app_context';
import { AblutionProvider, samePicture, type SwitcherPicture } from '../../../provider/ablution_provider';
import { NavigateProvider, type PageIdentifier } from '../../../provider/navigate_provider';
import { OneShotTimers, type TimerHandle } from '../../screen_timers/one_shot_timers';
import { drawOffsetOn, ScrollAnimator, type Glide } from '../../screen_timers/scroll_animator';
import type { Ablution } from './db/ablution';
import { AblutionDataBase } from './db/ablution_database';
import { sizeMorphMs, switcherGeometry } from './switcher_drawing';

/** One button of the switcher: its icon and what a tap on it records. */
export interface SwitcherButton {
  icon: ReactNode;
  /** Records the button's answer; yields whether it was stored. */
  action: () => Promise<boolean>;
  testId: string;
  /** The name screen readers give the button, which shows only an icon. */
  label: string;
}

/** Button 1 when the latest record says "true", button 2 for anything else; null keeps the current one. */
export function activeButtonFor(records: readonly Ablution[]): 1 | 2 | null {
  const latest = records[records.length - 1];
  if (!latest) return null;
  return latest.wasOnAblution === 'true' ? 1 : 2;
}

/** The button shown before anything is stored: "yes". */
const firstActiveButton = 1;

/** Where the list must scroll to put the active button in the middle of an area of height `p`. */
export function centringOffset(p: number, activeButton: number): number {
  return p / 7 + 0.057 * p + (activeButton - 1) * 0.066 * p;
}

/** The wait before the active button grows and glides to the middle, and before a new size is taken. */
const settleMs = 350;
/** The glide to the middle. */
const centringGlideMs = 350;
/** The wait after a layout before the first centring. */
const firstCentringMs = 2000;
/**
 * The movement's animations hold their end this much longer, with nothing moving: the browser wakes the
 * page's thread a frame or two before animations end, to end them, and each such frame restyles every
 * animated piece and makes the compositor wait for its commit. Held, those frames fall after the rest.
 */
export const restTailMs = 50;

/** The page the switcher is drawn on. */
const switcherPage: PageIdentifier = 'ablution';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The switcher's state, kept apart from its drawing so that timers and late answers read the current
 * values. Every step that arrives after the switcher is gone does nothing.
 */
export class ButtonsSwitcherState {
  _activeButton = firstActiveButton;
  _activeButtonSize: number | null = null;
  _parentSize: { width: number; height: number } | null = null;
  _scrollTimer: TimerHandle | null = null;
  /** The switcher's own copy of its latest picture. */
  _imageInMemory: SwitcherPicture | null = null;
  ablutions: Ablution[] = [];
  /** Another tab holds the log: this tab's answers are stored through that tab. */
  readOnly = false;
  mounted = false;
  /** The list's sliding element, which the scroll glides on its own, without drawing the switcher again. */
  listElement: HTMLElement | null = null;
  /** The size of the switcher's area, as last drawn. */
  area = { width: 0, height: 0 };
  buttons: readonly SwitcherButton[] = [];
  rerender: () => void = () => undefined;
  /** Every timer and frame request of the switcher, cancelled when it goes. */
  private readonly timers = new OneShotTimers();
  private cancelFrame: () => void = () => undefined;
  private readonly scroll = new ScrollAnimator(drawOffsetOn(() => this.listElement));
  /** A glide to the middle is waiting or running. */
  private gliding = false;
  /** A picture is due when the glide is over. */
  private pictureAtRest = false;
  /** How long the buttons hold their new size after growing, to end with the glide that follows a tap. */
  private growthHoldMs = 0;
  /** Answers given by taps so far: tells a read of the log that a tap overtook (see `readLog`). */
  private answersGiven = 0;
  /** The buttons took a new size at once in the drawing being committed: its end is due once it is drawn. */
  private sizeJumped = false;

  constructor(private readonly context: AppContext) {}

  private get ablutionProvider(): AblutionProvider {
    return this.context.registry.get(AblutionProvider);
  }

  /**
   * Whether the switcher's page is drawn (shown, or sliding out). While it is not, nobody sees a
   * movement: the buttons and the list take their new state at once, and each movement's end, with the
   * picture it takes, comes at once too, so the page looks as it would have after the animations when it
   * is shown again. Read when a movement starts; a movement already running runs on.
   */
  private get pageDrawn(): boolean {
    return this.context.registry.get(NavigateProvider).mapOfShowingPages[switcherPage];
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rerender();
  }

  mount(rerender: () => void): void {
    this.rerender = rerender;
    this.mounted = true;
  }

  /** The list's sliding element as it comes and goes; a new one is drawn at the current offset. */
  attachList(element: HTMLElement | null): void {
    this.listElement = element;
    if (element) this.scroll.redraw();
  }

  dispose(): void {
    this.mounted = false;
    this.timers.cancelAll();
    this.scroll.dispose();
  }

  /** Runs `_afterLayout` after the next frame; a request still waiting is replaced, not left to run too. */
  afterNextFrame(): void {
    this.cancelFrame();
    this.cancelFrame = this.timers.nextFrame(this.context.platform.requestFrame, () => this._afterLayout());
  }

  _afterLayout(): void {
    this.timers.after(firstCentringMs, () => this._scrollToActiveButtom(false));
    if (!this.ablutionProvider.clearedImage) this._savePictureToProvider();
    void this._updateAblutionsList();
  }

  /** Follows the storage changing hands between tabs; returns the stop. */
  watchStorage(): () => void {
    const { platform } = this.context;
    return AblutionDataBase.onReadOnlyChange(platform, () => {
      const readOnly = AblutionDataBase.isReadOnly(platform);
      if (readOnly !== this.readOnly) this.setState(() => (this.readOnly = readOnly));
    });
  }

  /**
   * The log as read now, and whether a tap was given while it was read: the store may have run the read
   * before that tap's insert, so its latest record is then not the answer last given, and the tap stands.
   * Had the switcher shown the older answer, the next tap on the button the user sees as the other one
   * would count as the same answer again and not be recorded.
   */
  private async readLog(): Promise<{ records: Ablution[]; overtaken: boolean } | null> {
    const given = this.answersGiven;
    try {
      const records = await AblutionDataBase.ablutions(this.context.platform);
      return { records, overtaken: given !== this.answersGiven };
    } catch (error) {
      log(`Ablution log not read: ${describe(error)}`);
      return null;
    }
  }

  async _updateAblutionsList(): Promise<void> {
    const read = await this.readLog();
    if (!read || !this.mounted) return;
    const { records } = read;
    const active = read.overtaken ? null : activeButtonFor(records);
    const readOnly = AblutionDataBase.isReadOnly(this.context.platform);
    if (active === null && readOnly === this.readOnly) return;
    const moved = active !== null && active !== this._activeButton;
    this.setState(() => {
      this.readOnly = readOnly;
      if (active === null) return;
      this.ablutions = records;
      this._activeButton = active;
    });
    if (moved) this.centreAgainIfCentred();
  }

  /**
   * The centring is worked out from the active button and the area's height as they are when it runs: a
   * log that answers later (a slow cold start) or a new height must centre the list again, or it stays
   * scrolled for the button and the size it had. Before the first centring there is nothing to correct.
   */
  private centreAgainIfCentred(): void {
    if (this._activeButtonSize !== null) this._scrollToActiveButtom(true);
  }

  /** After an answer was not stored: back to the answer the log holds, the first one for an empty log. */
  private async showStoredAnswer(): Promise<void> {
    const read = await this.readLog();
    if (!read || read.overtaken || !this.mounted) return;
    const { records } = read;
    const stored = activeButtonFor(records) ?? firstActiveButton;
    if (stored === this._activeButton) return;
    this.setState(() => {
      this.ablutions = records;
      this._activeButton = stored;
    });
    this._scrollToActiveButtom(true);
  }

  _setParentSize(width: number, height: number): void {
    this.timers.after(settleMs, () => {
      if (this._parentSize?.height === height) return;
      if (!this.mounted) return;
      this.setState(() => {
        this._parentSize = { width, height };
      });
      this.centreAgainIfCentred();
    });
  }

  _scrollToActiveButtom(fromTap: boolean): void {
    if (!this._parentSize || !this.mounted) return;
    if (fromTap) this.timers.cancel(this._scrollTimer);
    this._scrollTimer = null;
    if (fromTap && this._activeButtonSize === switcherGeometry.activeSide(this._parentSize.height)) {
      // Only the offset changes: the glide goes to the compositor now with its wait, and the growth
      // holds its end until the glide's, so that the compositor runs the whole movement from the tap to
      // its rest with nothing starting or ending in between that needs the page's thread.
      this.growthHoldMs = Math.max(0, settleMs + centringGlideMs - sizeMorphMs) + restTailMs;
      this.glideToActiveButton(settleMs);
      return;
    }
    this.growthHoldMs = 0;
    this._scrollTimer = this.timers.after(settleMs, () => this.centre());
  }

  private centre(): void {
    if (!this.mounted || !this._parentSize) return;
    const side = switcherGeometry.activeSide(this._parentSize.height);
    if (this._activeButtonSize !== side) {
      this.setState(() => {
        this._activeButtonSize = side;
      });
    }
    this.glideToActiveButton(0);
  }

  private glideToActiveButton(delayMs: number): void {
    if (!this._parentSize) return;
    const target = centringOffset(this._parentSize.height, this._activeButton);
    if (!this.pageDrawn) {
      // At once, and at rest at once: a glide cut short ends first, through its own end.
      this.scroll.animateTo(target, 0, 'easeOutBack');
      this.gliding = false;
      return;
    }
    // A glide cut short ends first, through its own end.
    this.scroll.animateTo(target, centringGlideMs, 'easeOutBack', () => this.atRest(), delayMs, restTailMs);
    this.gliding = true;
  }

  /** The glide is over, or cut short by the next: a picture held back for it is taken now. */
  private atRest(): void {
    this.gliding = false;
    if (!this.pictureAtRest) return;
    this.pictureAtRest = false;
    if (this.mounted && !this.ablutionProvider.clearedImage) this._savePictureToProvider();
  }

  tap(k: number): void {
    // The same answer twice in a row is not recorded.
    if (k === this._activeButton) return;
    // The tap's own picture replaces one held back for the end of the glide.
    this.pictureAtRest = false;
    // The picture shows what was drawn when the finger came down, as a picture of the screen would.
    const before = this._takePicture();
    this.answersGiven++;
    this.setState(() => {
      this._activeButton = k;
    });
    this._scrollToActiveButtom(true);
    const answer = this.buttons[k - 1]?.action();
    void answer?.then((stored) => {
      if (!stored) void this.showStoredAnswer();
    });
    const provider = this.ablutionProvider;
    provider.clearedImage = false;
    if (!samePicture(provider.imageInMemory, before)) provider.setImageInMemory(before);
  }

  /**
   * How the buttons change size now: linear, and held to the end of the glide that follows a tap; null
   * (at once) while the page is not drawn, the change's end then coming with `afterDrawn`.
   */
  sizeMorph(): Glide | null {
    if (!this.pageDrawn) {
      this.sizeJumped = true;
      return null;
    }
    return { durationMs: sizeMorphMs, easing: 'linear', holdMs: this.growthHoldMs };
  }

  /**
   * After each commit of the switcher's drawing, once its area is recorded: the end of a change of size
   * taken at once, as the end of its animation would have come.
   */
  afterDrawn(): void {
    if (!this.sizeJumped) return;
    this.sizeJumped = false;
    if (this.mounted) this.onSizeAnimationEnd();
  }

  /** The end of a button's size animation: a picture of the new state, unless the theme just changed. */
  onSizeAnimationEnd(): void {
    if (this.ablutionProvider.clearedImage) return;
    // The list still glides to the middle: the blurred copy is drawn again once it is at rest, of the
    // same state, so that no frame of the glide waits for it.
    if (this.gliding) {
      this.pictureAtRest = true;
      return;
    }
    this._savePictureToProvider();
  }

  /** What the switcher draws in an area of `area`. */
  drawn(area: { width: number; height: number }): SwitcherPicture {
    return {
      activeButton: this._activeButton,
      enlarged: this._activeButtonSize !== null,
      scrollOffset: this.scroll.offset,
      width: area.width,
      height: area.height,
    };
  }

  /** A picture of what the switcher draws now, kept as its own copy too. */
  _takePicture(): SwitcherPicture {
    this._imageInMemory = this.drawn(this.area);
    return this._imageInMemory;
  }

  _savePictureToProvider(): void {
    const picture = this._takePicture();
    // A page switch lays the switcher out again without changing it, and the two buttons end their size
    // animations together: the same picture again would only redraw the blurred copy for nothing.
    if (samePicture(this.ablutionProvider.imageInMemory, picture)) return;
    this.ablutionProvider.setImageInMemory(picture);
  }
}

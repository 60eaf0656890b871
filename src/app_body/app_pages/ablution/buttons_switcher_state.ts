import type { ReactNode } from 'react';
import { log } from '../../../platform/log/log';
import type { AppContext } from '../../../provider/app_context';
import { AblutionProvider } from '../../../provider/ablution_provider';
import { AppTranslationProvider } from '../../../provider/app_translation_provider';
import { StylingProvider } from '../../../provider/styling_provider';
import { AppStyling } from '../../../styling/app_styling';
import { Curves } from '../../../styling/curves';
import type { Ablution } from './db/ablution';
import { AblutionDataBase } from './db/ablution_database';

/** One button of the switcher: its icon and what a tap on it records. */
export interface SwitcherButton {
  icon: ReactNode;
  action: () => void;
  testId: string;
}

/** Button 1 when the latest record says "true", button 2 for anything else; null keeps the current one. */
export function activeButtonFor(records: readonly Ablution[]): 1 | 2 | null {
  const latest = records[records.length - 1];
  if (!latest) return null;
  return latest.wasOnAblution === 'true' ? 1 : 2;
}

/** Where the list must scroll to put the active button in the middle of an area of height `p`. */
export function centringOffset(p: number, activeButton: number): number {
  return p / 7 + 0.057 * p + (activeButton - 1) * 0.066 * p;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The switcher's state, kept apart from its drawing so that timers and late answers read the current
 * values. Every step that arrives after the switcher is gone does nothing.
 */
export class ButtonsSwitcherState {
  _activeButton = 1;
  _activeButtonSize: number | null = null;
  _parentSize: { width: number; height: number } | null = null;
  _scrollTimer: ReturnType<typeof setTimeout> | null = null;
  _imageInMemory: Uint8Array | null = null;
  ablutions: Ablution[] = [];
  /** Another tab holds the log: the stored answer is shown, a tap records nothing. */
  readOnly = false;
  mounted = false;
  /** The list's drawing, the area the pictures are taken of. */
  list: HTMLElement | null = null;
  /**
   * The list's content, moved by the scroll offset. The offset is a transform rather than the element's
   * own scroll position because a picture of the list keeps transforms but starts every copy unscrolled.
   */
  content: HTMLElement | null = null;
  scrollOffset = 0;
  buttons: readonly SwitcherButton[] = [];
  rerender: () => void = () => undefined;
  private sizeEndPicture: Promise<void> | null = null;
  /** What the last picture showed; a picture of the same thing again would only cost the main thread. */
  private pictureShows: string | null = null;

  constructor(private readonly context: AppContext) {}

  private get ablutionProvider(): AblutionProvider {
    return this.context.registry.get(AblutionProvider);
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rerender();
  }

  dispose(): void {
    this.mounted = false;
  }

  _afterLayout(): void {
    setTimeout(() => this._scrollToActiveButtom(false), 2000);
    if (!this.ablutionProvider.clearedImage) void this._savePictureToProvider();
    void this._updateAblutionsList();
  }

  async _updateAblutionsList(): Promise<void> {
    let records: Ablution[];
    try {
      records = await AblutionDataBase.ablutions(this.context.platform);
    } catch (error) {
      log(`Ablution log not read: ${describe(error)}`);
      return;
    }
    if (!this.mounted) return;
    const active = activeButtonFor(records);
    const readOnly = AblutionDataBase.isReadOnly(this.context.platform);
    if (active === null && readOnly === this.readOnly) return;
    this.setState(() => {
      this.readOnly = readOnly;
      if (active === null) return;
      this.ablutions = records;
      this._activeButton = active;
    });
  }

  _setParentSize(width: number, height: number): void {
    setTimeout(() => {
      if (this._parentSize?.height === height) return;
      if (!this.mounted) return;
      this.setState(() => {
        this._parentSize = { width, height };
      });
    }, 350);
  }

  _scrollToActiveButtom(fromTap: boolean): void {
    if (!this._parentSize || !this.mounted) return;
    this.setState(() => {
      if (fromTap && this._scrollTimer !== null) clearTimeout(this._scrollTimer);
      this._scrollTimer = setTimeout(() => this.centre(), 350);
    });
  }

  private centre(): void {
    if (!this.mounted || !this._parentSize) return;
    const p = this._parentSize.height;
    this.setState(() => {
      this._activeButtonSize = p / 3.5;
    });
    // A CSS transition of the transform: the compositor runs the glide whatever else the page is doing,
    // and a new centring starts from wherever the running one has got to.
    const content = this.content;
    if (!content) return;
    this.scrollOffset = centringOffset(p, this._activeButton);
    content.style.transition = `transform 350ms ${Curves.easeOutBack}`;
    content.style.transform = `translateY(${-this.scrollOffset}px)`;
  }

  tap(k: number): void {
    if (k === this._activeButton) return;
    // The same answer twice in a row is not recorded, and nothing is while another tab holds the log.
    if (AblutionDataBase.isReadOnly(this.context.platform)) return;
    this.setState(() => {
      this._activeButton = k;
    });
    this._scrollToActiveButtom(true);
    this.buttons[k - 1]?.action();
    const shows = this.drawnState();
    void this._capturePng().then((bytes) => {
      this.pictureShows = bytes === null ? null : shows;
      const provider = this.ablutionProvider;
      provider.clearedImage = false;
      provider.setImageInMemory(bytes);
    });
  }

  /**
   * The end of a button's size animation: a picture of the new state, unless the theme just changed. The
   * two buttons end together; one picture serves both, as the second would show the same.
   */
  onSizeAnimationEnd(): void {
    if (this.ablutionProvider.clearedImage || this.sizeEndPicture) return;
    this.sizeEndPicture = this._savePictureToProvider().finally(() => {
      this.sizeEndPicture = null;
    });
  }

  async _capturePng(): Promise<Uint8Array | null> {
    // The copy is only kept for the provider, nothing draws it: no redraw for it.
    this._imageInMemory = null;
    const list = this.list;
    if (!list) return null;
    try {
      const bytes = await this.context.platform.captureElementPng(list, 3.0);
      this._imageInMemory = bytes;
      return bytes;
    } catch {
      return null;
    }
  }

  /** The drawn state a picture shows: the active button, its size and place, the area, theme and language. */
  private drawnState(): string {
    const { registry } = this.context;
    const size = this._parentSize ? `${this._parentSize.width}x${this._parentSize.height}` : '-';
    const theme = registry.get(StylingProvider).selectedTheme;
    const language = registry.get(AppTranslationProvider).nameOfSelectedLanguage;
    return (
      [this._activeButton, this._activeButtonSize, this.scrollOffset, size, language].join('|') +
      `|${theme === AppStyling.darkTheme}`
    );
  }

  async _savePictureToProvider(): Promise<void> {
    // A page switch lays the switcher out again without changing it: keep the picture already held.
    const shows = this.drawnState();
    if (shows === this.pictureShows && this.ablutionProvider.imageInMemory !== null) return;
    await this._capturePng();
    if (this._imageInMemory === null) return;
    this.pictureShows = shows;
    this.ablutionProvider.setImageInMemory(this._imageInMemory);
  }
}

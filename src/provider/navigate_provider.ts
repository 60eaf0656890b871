import { TranslationFontStyling } from '../configs/app_translation';
import { log } from '../platform/log/log';
import type { AppContext } from './app_context';
import { AppTranslationProvider } from './app_translation_provider';
import { ChangeNotifier } from './change_notifier';

export const pageIdentifiers = ['prayer-times', 'ablution', 'qibla-direction', 'settings'] as const;
export type PageIdentifier = (typeof pageIdentifiers)[number];

/** How long the page that was current stays drawn while it slides out. */
export const pageHideDelayMs = 1000;

/** Page positions and page-shown flags: the four pages lie side by side and the current one sits at 0. */
export class NavigateProvider extends ChangeNotifier {
  mapOfPagesPositions: Record<PageIdentifier, number> = {
    'prayer-times': 0.0,
    ablution: 800.0,
    'qibla-direction': 800.0,
    settings: 800.0,
  };
  mapOfShowingPages: Record<PageIdentifier, boolean> = {
    'prayer-times': true,
    ablution: false,
    'qibla-direction': false,
    settings: false,
  };
  positionTopOfNavigationBar = 0.0;
  firstTimeAfterOpenTheApp = true;

  private pageHideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly pageHideListeners = new Set<() => void>();

  /**
   * The page frames alone hear of the hide step, so that a page that slid out stops being drawn; it is
   * not a notification, and no other screen rebuilds for it.
   */
  addPageHideListener(listener: () => void): () => void {
    this.pageHideListeners.add(listener);
    return () => this.pageHideListeners.delete(listener);
  }

  /** The page at position 0 whose flag is on, if the pages are at rest or sliding towards it. */
  isCurrentPage(page: PageIdentifier): boolean {
    return this.mapOfPagesPositions[page] === 0 && this.mapOfShowingPages[page];
  }

  switchToPage(page: PageIdentifier, context: AppContext): void {
    const target = pageIdentifiers.indexOf(page);
    if (target < 0) {
      log(`Unknown page: ${String(page)}`);
      return;
    }
    this.cancelPageHideTimer();
    this.mapOfShowingPages = { ...this.mapOfShowingPages, [page]: true };

    const width = context.platform.screenMetrics.current().width;
    const language = context.registry.get(AppTranslationProvider).selectedLanguage;
    const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
    const before = rtl ? width : -width;
    const positions = { ...this.mapOfPagesPositions };
    pageIdentifiers.forEach((identifier, k) => {
      positions[identifier] = k < target ? before : k === target ? 0 : -before;
    });
    this.mapOfPagesPositions = positions;

    this.pageHideTimer = setTimeout(() => {
      this.pageHideTimer = null;
      const flags = { ...this.mapOfShowingPages };
      pageIdentifiers.forEach((identifier, k) => {
        flags[identifier] = k === target;
      });
      // Deliberately no notification: screens read the flags at their next rebuild.
      this.mapOfShowingPages = flags;
      for (const listener of [...this.pageHideListeners]) listener();
    }, pageHideDelayMs);

    context.platform.keyboard.dismiss();
    this.notifyListeners();
  }

  /** Makes the page after `page` current; on the last page nothing happens. */
  swipeToNextPage(context: AppContext, page: PageIdentifier): void {
    const index = pageIdentifiers.indexOf(page);
    const next = index < 0 ? undefined : pageIdentifiers[index + 1];
    if (next) this.switchToPage(next, context);
  }

  /** Makes the page before `page` current; on the first page nothing happens. */
  swipeToBeforePage(context: AppContext, page: PageIdentifier): void {
    const index = pageIdentifiers.indexOf(page);
    const before = index <= 0 ? undefined : pageIdentifiers[index - 1];
    if (before) this.switchToPage(before, context);
  }

  setTopPositionOfNavigationBar(value: number): void {
    this.positionTopOfNavigationBar = value;
    this.notifyListeners();
  }

  private cancelPageHideTimer(): void {
    if (this.pageHideTimer !== null) clearTimeout(this.pageHideTimer);
    this.pageHideTimer = null;
  }

  override dispose(): void {
    this.cancelPageHideTimer();
    this.pageHideListeners.clear();
    super.dispose();
  }
}

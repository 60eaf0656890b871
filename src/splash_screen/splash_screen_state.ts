import { SettingsConfiguration } from '../configs/settings';
import type { AppContext } from '../provider/app_context';
import { SettingsProvider, type SettingsMap } from '../provider/settings_provider';
import { SplashScreenProvider } from '../provider/splash_screen_provider';
import { OneShotTimers } from '../app_body/screen_timers/one_shot_timers';
import type { SplashMovements } from '../app_body/start_gate';

/** After every run of the dependency-change hook the splash decides, this long later, what comes next. */
export const decisionDelayMs = 3000;
/** On a first start the cards open this long after the decision. */
export const cardsOpenDelayMs = 2000;
/** The splash screen's own animations, until the cards have opened (then instant). */
export const splashAnimationMs = 1200;
/** After the cards have opened, this long past the animation the splash's animations become instant. */
export const instantAfterOpenMarginMs = 50;
/** After the check on the last card, the setup is stored and the splash hidden this long later. */
export const finishDelayMs = 500;

/** The first-start cards: language, place, dark theme. */
export const cardCount = 3;
export const lastCardIndex = cardCount - 1;

/**
 * When the settings file could not be loaded, the held map lacks what the user did not set on the cards;
 * the file the setup writes must still be whole, so those keys take their defaults. Keys present stay.
 */
function completeWithDefaults(settings: SettingsMap): void {
  for (const [key, value] of Object.entries(SettingsConfiguration.mapOfDefaultSettings)) {
    if (!Object.hasOwn(settings, key)) settings[key] = structuredClone(value);
  }
}

/**
 * The splash screen's state: the decision between an ordinary start (hide after 3 s) and a first start
 * (open the cards at 5 s), the current card, and the finishing of the setup. Every timer belongs to it,
 * so a removed splash screen does nothing when one of its timers would have fired.
 */
export class SplashScreenState {
  cardsShown = false;
  /**
   * The cards will open: the held settings say so (a first start), or a decision found no finished
   * setup. Their code is then fetched while nothing moves, and they are built hidden ahead of opening.
   */
  cardsExpected = false;
  /**
   * The cards' editors exist: built hidden once their code is there, or at the latest when they open
   * (and kept while the area closes, so that they fade out with it).
   */
  cardsBuilt = false;
  animationDurationMs = splashAnimationMs;
  currentCardIndex = 0;

  private readonly timers = new OneShotTimers();
  /** Each decision that waits for a late settings file, stopped when the splash goes. */
  private readonly lateSettingsWaits = new Set<() => void>();
  /** Stops listening for the settings' first word of a first start. */
  private stopWatchingSettings: () => void = () => undefined;
  /** Takes back the word given to the start gate about the cards' coming movement. */
  private movementAnnounced: (() => void) | null = null;

  constructor(
    private readonly context: AppContext,
    private readonly rebuild: () => void,
    private readonly movements: SplashMovements | null = null,
  ) {}

  mount(): void {
    const provider = this.context.registry.get(SettingsProvider);
    const settingsRead = () => {
      if (provider.settingsFromFile.firstTimeApp !== true) return;
      this.stopWatchingSettings();
      this.expectCards();
    };
    provider.addListener(settingsRead);
    this.stopWatchingSettings = () => provider.removeListener(settingsRead);
    settingsRead();
  }

  dispose(): void {
    this.timers.cancelAll();
    for (const stop of this.lateSettingsWaits) stop();
    this.lateSettingsWaits.clear();
    this.stopWatchingSettings();
    this.takeBackMovement();
  }

  /** The cards' code is there: they are built now, hidden, unless they already are. */
  buildCards(): void {
    if (this.cardsBuilt) return;
    this.cardsBuilt = true;
    this.rebuild();
  }

  /** Each run of the hook starts its own decision; an earlier one is not cancelled. */
  dependenciesChanged(): void {
    this.timers.after(decisionDelayMs, () => this.decide());
  }

  get isLastCard(): boolean {
    return this.currentCardIndex === lastCardIndex;
  }

  nextCard(): void {
    if (this.currentCardIndex < lastCardIndex) this.currentCardIndex += 1;
    this.rebuild();
  }

  previousCard(): void {
    if (this.currentCardIndex > 0) this.currentCardIndex -= 1;
    this.rebuild();
  }

  /** The next button: on the last card it finishes the setup, on the others it steps on. */
  pressNext(): void {
    if (this.isLastCard) this.finish();
    else this.nextCard();
  }

  /** Closes the cards, then stores that the setup is done and lets the splash go. */
  finish(): void {
    this.animationDurationMs = splashAnimationMs;
    this.cardsShown = false;
    const now = this.context.platform.now().getTime();
    this.takeBackMovement();
    this.movementAnnounced = this.movements?.expect(now, now + splashAnimationMs) ?? null;
    this.rebuild();
    this.timers.after(finishDelayMs, () => {
      completeWithDefaults(this.context.registry.get(SettingsProvider).settingsFromFile);
      void SettingsConfiguration.updateSetting(this.context, 'firstTimeApp', false);
      // What the user has set up and records from now on should survive a browser short of space; the
      // answer is logged, and a refusal changes nothing else.
      void this.context.platform.requestDurableStorage();
      this.context.registry.get(SplashScreenProvider).hideSplashScreen();
    });
  }

  private decide(): void {
    const provider = this.context.registry.get(SettingsProvider);
    if (isOrdinaryStart(provider.settingsFromFile)) {
      this.context.registry.get(SplashScreenProvider).hideSplashScreen();
      return;
    }
    // A settings file not loaded yet counts as a first start: the cards open, and finishing them writes
    // a whole file. A file that arrives before they open (a slow phone's first read) still decides: a
    // user who has set up the app is never shown the cards for a late read.
    this.expectCards();
    if (!this.movementAnnounced) {
      const opensAt = this.context.platform.now().getTime() + cardsOpenDelayMs;
      this.movementAnnounced =
        this.movements?.expect(opensAt, opensAt + splashAnimationMs + instantAfterOpenMarginMs) ??
        (() => undefined);
    }
    const stopWaiting = () => {
      provider.removeListener(lateSettings);
      this.lateSettingsWaits.delete(stopWaiting);
    };
    const cardsOpen = this.timers.after(cardsOpenDelayMs, () => {
      stopWaiting();
      this.cardsShown = true;
      this.cardsBuilt = true;
      this.rebuild();
      this.timers.after(this.animationDurationMs + instantAfterOpenMarginMs, () => {
        // From now on layout changes (the on-screen keyboard) take effect without animation.
        this.animationDurationMs = 0;
        this.rebuild();
      });
    });
    const lateSettings = () => {
      if (!isOrdinaryStart(provider.settingsFromFile)) return;
      stopWaiting();
      this.timers.cancel(cardsOpen);
      this.takeBackMovement();
      this.context.registry.get(SplashScreenProvider).hideSplashScreen();
    };
    provider.addListener(lateSettings);
    this.lateSettingsWaits.add(stopWaiting);
  }

  private expectCards(): void {
    if (this.cardsExpected) return;
    this.cardsExpected = true;
    this.rebuild();
  }

  private takeBackMovement(): void {
    this.movementAnnounced?.();
    this.movementAnnounced = null;
  }
}

/** Whether the held settings say that the first setup is done. */
function isOrdinaryStart(settings: SettingsMap): boolean {
  return Object.hasOwn(settings, 'firstTimeApp') && settings.firstTimeApp !== true;
}

import type { Platform } from '../platform/types';
import { AblutionProvider } from './ablution_provider';
import { AppBodyProvider } from './app_body_provider';
import { AppTranslationProvider } from './app_translation_provider';
import type { ChangeNotifier } from './change_notifier';
import { NavigateProvider } from './navigate_provider';
import { PrayerTimesProvider } from './prayer_times_provider';
import { QiblaDirectionProvider } from './qibla_direction_provider';
import { SettingsProvider } from './settings_provider';
import { SplashScreenProvider } from './splash_screen_provider';
import { StylingProvider } from './styling_provider';

// A holder class is looked up by its constructor, whatever arguments it takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per holder
export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** Exactly one instance of each state holder, looked up by its type, alive for the whole run. */
export class Registry {
  private readonly byType = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(readonly holders: readonly ChangeNotifier[]) {
    for (const holder of holders) {
      this.byType.set(holder.constructor as HolderType<ChangeNotifier>, holder);
    }
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const holder = this.byType.get(type);
    if (!holder) throw new Error(`No state holder registered for ${type.name}`);
    return holder as T;
  }

  dispose(): void {
    for (const holder of this.holders) holder.dispose();
  }
}

/** The nine holders, created in this order; creating some of them starts their restores. */
export function createRegistry(platform: Platform): Registry {
  return new Registry([
    new StylingProvider(platform),
    new NavigateProvider(),
    new AblutionProvider(),
    new AppBodyProvider(),
    new PrayerTimesProvider(platform),
    new QiblaDirectionProvider(platform),
    new AppTranslationProvider(platform),
    new SettingsProvider(),
    new SplashScreenProvider(),
  ]);
}

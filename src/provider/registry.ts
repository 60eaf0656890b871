/*
 * Constructs the app's state holders and collects them in one Registry, which hands out a holder
 * by its class. It also passes on `Registry` and `HolderType`, so callers can import them from
 * here.
 */
import type { Platform } from '../platform/types';
import { AblutionProvider } from './ablution_provider';
import { AppBodyProvider } from './app_body_provider';
import { AppTranslationProvider } from './app_translation_provider';
import { Registry } from './holder_lookup';
import { NavigateProvider } from './navigate_provider';
import { PrayerTimesProvider } from './prayer_times_provider';
import { QiblaDirectionProvider } from './qibla_direction_provider';
import { SettingsProvider } from './settings_provider';
import { SplashScreenProvider } from './splash_screen_provider';
import { StylingProvider } from './styling_provider';

export { Registry, type HolderType } from './holder_lookup';

/** The nine holders, created in this order; creating some of them starts their restores. */
export function createRegistry(platform: Platform): Registry {
  // Holders that need the clock or the preferences get the platform. StylingProvider comes before
  // AppTranslationProvider: its restore notifies nobody and counts on the language restore to
  // rebuild the screens.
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

/*
 * Holds the active language table with its key and keeps the choice in the preferences. It starts
 * in Arabic, and the stored key arrives asynchronously after construction. A later change takes
 * effect in memory and is announced at once, while its write runs in the background.
 */
import { AppConfigurations, PreferenceKeys } from '../configs/app_configurations';
import {
  AppTranslation,
  isLanguageKey,
  type LanguageKey,
  type LanguageTable,
} from '../configs/app_translation';
import type { Platform } from '../platform/types';
import { ChangeNotifier } from './change_notifier';

/** The active language table; restored from the preference "appLanguage" at start. */
export class AppTranslationProvider extends ChangeNotifier {
  selectedLanguage: LanguageTable = AppTranslation.arabicLanguage;
  nameOfSelectedLanguage: LanguageKey = 'arabic';
  readonly languages: ReadonlyMap<LanguageKey, LanguageTable> = new Map([
    ['arabic', AppTranslation.arabicLanguage],
    ['english', AppTranslation.englishLanguage],
    ['german', AppTranslation.germanLanguage],
    ['persian', AppTranslation.persianLanguage],
  ]);

  constructor(private readonly platform: Pick<Platform, 'openPreferences'>) {
    super();
    // Listeners added right after construction still hear the restore, because the callback runs
    // later. A failed read keeps the current language and notifies nobody.
    AppConfigurations.getValueFromTheAppConfig(platform, PreferenceKeys.appLanguage).then(
      (stored) => {
        if (isLanguageKey(stored)) {
          this.selectedLanguage = this.table(stored);
          this.nameOfSelectedLanguage = stored;
        } else {
          // Nothing stored, or a value this app never writes: start over in Arabic.
          void AppConfigurations.setAppConfig(platform, PreferenceKeys.appLanguage, 'arabic').catch(
            () => undefined,
          );
        }
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  private table(key: LanguageKey): LanguageTable {
    return this.languages.get(key) ?? AppTranslation.arabicLanguage;
  }

  changeAppLanguage(key: LanguageKey): void {
    if (key !== this.nameOfSelectedLanguage) {
      // A failed write is swallowed: the new language holds for this run, but the next start reads
      // whatever is stored.
      void AppConfigurations.setAppConfig(this.platform, PreferenceKeys.appLanguage, key).catch(
        () => undefined,
      );
      this.selectedLanguage = this.table(key);
      this.nameOfSelectedLanguage = key;
    }
    // Choosing the current language again writes nothing but still notifies.
    this.notifyListeners();
  }
}

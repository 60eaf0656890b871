import type { Platform } from '../platform/types';
import type { LanguageKey } from './app_translation';

type PreferencesAccess = Pick<Platform, 'openPreferences'>;

/** The app-level key-value preferences: each key, and the texts the app writes under it. */
export interface AppPreferences {
  appLanguage: LanguageKey;
  appTheme: 'light' | 'dark';
  showCompassTips: 'false';
}

export type PreferenceKey = keyof AppPreferences;

/** The stored names of the preferences, one home for each. */
export const PreferenceKeys: { readonly [K in PreferenceKey]: K } = {
  appLanguage: 'appLanguage',
  appTheme: 'appTheme',
  showCompassTips: 'showCompassTips',
};

// Characters of left-to-right and right-to-left scripts, by code point ranges.
const ltrChars = String.raw`A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF`;
const rtlChars = String.raw`\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC`;
// The ranges deliberately include combining marks: a word of marks alone still counts by its script.
// eslint-disable-next-line no-misleading-character-class
const rtlWord = new RegExp(`^[^${ltrChars}]*[${rtlChars}]`);
// eslint-disable-next-line no-misleading-character-class
const hasLtr = new RegExp(`[${ltrChars}]`);

/** The three app-level preferences and the writing-direction estimate. No state: each call opens the store. */
export class AppConfigurations {
  /** Stores `value` under `key`; callers do not wait, and a failed write reaches nobody. */
  static async setAppConfig<K extends PreferenceKey>(
    platform: PreferencesAccess,
    key: K,
    value: AppPreferences[K],
  ): Promise<void> {
    const store = await platform.openPreferences();
    void store.setString(key, value).catch(() => undefined);
  }

  /** What is stored, which need not be a text this app writes: callers check it. */
  static async getValueFromTheAppConfig(
    platform: PreferencesAccess,
    key: PreferenceKey,
  ): Promise<string | null> {
    const store = await platform.openPreferences();
    return store.getString(key);
  }

  /** True when more than 40 % of the counted words of `text` read right to left. */
  static isRTL(text: string): boolean {
    let counted = 0;
    let rightToLeft = 0;
    for (const word of text.split(/\s+/)) {
      if (word === '') continue;
      if (rtlWord.test(word)) {
        counted += 1;
        rightToLeft += 1;
      } else if (word.startsWith('http://')) {
        continue;
      } else if (hasLtr.test(word)) {
        counted += 1;
      }
    }
    return counted > 0 && rightToLeft > 0.4 * counted;
  }
}

/*
 * Pins the language tables and the writing-direction estimate to exact values. The table tests
 * read the finished tables through the `AppTranslation` getters, so they cover the rows, the
 * column choice and the computed font and direction together.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigurations } from './app_configurations';
import {
  AppTranslation,
  TranslatedMultiSettingsHeaders,
  TranslatedNavigationBar,
  TranslatedPrayerTimeNames,
  TranslatedSelectMyPlaceSettingsTool,
  TranslatedSettingsButtonsNames,
  TranslationFontStyling,
} from './app_translation';

/**
 * Reading the four getters here builds every table while the module loads, before the first test
 * runs.
 */
const tables = {
  arabic: AppTranslation.arabicLanguage,
  english: AppTranslation.englishLanguage,
  german: AppTranslation.germanLanguage,
  persian: AppTranslation.persianLanguage,
};

describe('language tables', () => {
  it.each(Object.entries(tables))(
    '%s has exactly the 49 entries and names every language in its own',
    (_, table) => {
      // 43 translated rows, 4 language names, the font family and the direction make 49. A new
      // text key changes this number.
      expect(Object.keys(table)).toHaveLength(49);
      expect([table.arabic, table.english, table.german, table.persian]).toEqual([
        'العربية',
        'English',
        'Deutsch',
        'فارسی',
      ]);
      for (const value of Object.values(table)) expect(typeof value).toBe('string');
    },
  );

  it.each([
    ['arabic', 'rtl', 'arabic_urw_light'],
    ['english', 'ltr', 'ubuntu_light'],
    ['german', 'ltr', 'ubuntu_light'],
    ['persian', 'rtl', 'arabic_urw_light'],
  ] as const)('%s reads %s in %s', (language, direction, font) => {
    expect(tables[language][TranslationFontStyling.textDirection]).toBe(direction);
    expect(tables[language][TranslationFontStyling.fontFamily]).toBe(font);
  });

  it('keeps the texts whose exact characters matter', () => {
    // Compared by code point because U+200C, the zero-width non-joiner, cannot be seen in a string
    // literal.
    expect([...tables.persian[TranslatedPrayerTimeNames.isha]].map((c) => c.codePointAt(0))).toEqual([
      0x0639, 0x0634, 0x0627, 0x064b, 0x200c, 0x064e,
    ]);
    // The trailing space is part of the expected text.
    expect(tables.persian[TranslatedSelectMyPlaceSettingsTool.textFieldHintText]).toBe(
      'آدرس خود را وارد کنید ',
    );
    expect(tables.arabic[TranslatedSettingsButtonsNames.language]).toBe('اللفة');
    expect(tables.arabic[TranslatedMultiSettingsHeaders.languages]).toBe('اللفة');
    expect(tables.english[TranslatedNavigationBar.qiblaLoaction]).toBe('Qibla Direction');
    expect(tables.english[TranslatedSettingsButtonsNames.termsAndConditions]).toBe('T&C');
  });

  it('builds each table once and shares it', () => {
    // `toBe` compares identity, so two equal tables built separately would fail.
    expect(AppTranslation.germanLanguage).toBe(AppTranslation.germanLanguage);
    expect(Object.isFrozen(AppTranslation.germanLanguage)).toBe(true);
  });
});

describe('isRTL', () => {
  // The share must exceed 40 %: two right-to-left words of five give 2 > 2, which is false, and
  // three give 3 > 2. Digits and the http address are not counted, which leaves one word of one in
  // the address case.
  it.each([
    ['Hamburg, Germany', false],
    ['العربية', true],
    ['12345 67', false],
    ['', false],
    ['   ', false],
    ['شارع الملك Street Road Avenue', false],
    ['شارع الملك فهد Riyadh Saudi', true],
    ['http://example.org مكة', true],
    ['(مكة)', true],
  ])('%j → %s', (text, expected) => {
    expect(AppConfigurations.isRTL(text)).toBe(expected);
  });
});

/*
 * Holds the app's texts in four languages as flat, frozen lookup tables. The enumerations supply
 * the keys, `translatedTexts` has one row of four texts per key, and `buildTable` takes one
 * language's column out of those rows, adding the language names, the font family and the writing
 * direction. `AppTranslation` hands the tables out through static getters, which build a table at
 * its first read and return the same object from then on. A new text therefore needs an
 * enumeration member and a row, while a new language touches the key list, names, columns, rows,
 * getters and tags.
 */
import type { TextDirection } from '../platform/document_direction/types';

/** The text keys: twelve enumerations, each member one key of every language table. */
export enum TranslatedAppName {
  name = 'TranslatedAppName.name',
}

/**
 * Keys of two entries that say how to draw the texts. They have no row in `translatedTexts`, since
 * `buildTable` derives both from the language, yet they are looked up in a table just like a text.
 */
export enum TranslationFontStyling {
  fontFamily = 'TranslationFontStyling.fontFamily',
  textDirection = 'TranslationFontStyling.textDirection',
}

/**
 * Each value carries its enumeration's name as a prefix because the members of all the
 * enumerations become properties of one flat object. `ablution`, for instance, is a member of
 * three enumerations; with bare values its three rows would overwrite one another and the last
 * would win.
 */
export enum TranslatedPrayerTimeNames {
  fajr = 'TranslatedPrayerTimeNames.fajr',
  sunrise = 'TranslatedPrayerTimeNames.sunrise',
  dhuhr = 'TranslatedPrayerTimeNames.dhuhr',
  asr = 'TranslatedPrayerTimeNames.asr',
  maghrib = 'TranslatedPrayerTimeNames.maghrib',
  isha = 'TranslatedPrayerTimeNames.isha',
}

export enum TranslatedNavigationBar {
  prayerTimes = 'TranslatedNavigationBar.prayerTimes',
  ablution = 'TranslatedNavigationBar.ablution',
  qiblaLoaction = 'TranslatedNavigationBar.qiblaLoaction',
  settings = 'TranslatedNavigationBar.settings',
}

/**
 * `before` and `after` hold the words for yesterday and tomorrow, so they fit only the days
 * directly next to `today`.
 */
export enum TranslatedPrayerTimesDaysButtonsBar {
  today = 'TranslatedPrayerTimesDaysButtonsBar.today',
  before = 'TranslatedPrayerTimesDaysButtonsBar.before',
  after = 'TranslatedPrayerTimesDaysButtonsBar.after',
}

export enum TranslatedPagesHeaderTitles {
  ablution = 'TranslatedPagesHeaderTitles.ablution',
  qiblaLocation = 'TranslatedPagesHeaderTitles.qiblaLocation',
  settings = 'TranslatedPagesHeaderTitles.settings',
}

export enum TranslatedPagesHeadersSupTitles {
  ablution = 'TranslatedPagesHeadersSupTitles.ablution',
}

export enum TranslatedCompassTipsImagesHeaderTexts {
  first = 'TranslatedCompassTipsImagesHeaderTexts.first',
  second = 'TranslatedCompassTipsImagesHeaderTexts.second',
  third = 'TranslatedCompassTipsImagesHeaderTexts.third',
  showTipsButton = 'TranslatedCompassTipsImagesHeaderTexts.showTipsButton',
}

export enum TranslatedSettingsButtonsNames {
  darkTheme = 'TranslatedSettingsButtonsNames.darkTheme',
  language = 'TranslatedSettingsButtonsNames.language',
  myPlace = 'TranslatedSettingsButtonsNames.myPlace',
  prayerTimesMethods = 'TranslatedSettingsButtonsNames.prayerTimesMethods',
  moathenSound = 'TranslatedSettingsButtonsNames.moathenSound',
  athanSoundNotificationVolume = 'TranslatedSettingsButtonsNames.athanSoundNotificationVolume',
  athanSoundNotification = 'TranslatedSettingsButtonsNames.athanSoundNotification',
  athanVibrationNotification = 'TranslatedSettingsButtonsNames.athanVibrationNotification',
  termsAndConditions = 'TranslatedSettingsButtonsNames.termsAndConditions',
  privacyPolicy = 'TranslatedSettingsButtonsNames.privacyPolicy',
}

/**
 * These keys have rows of their own even where the text equals that of the settings button, so the
 * two can differ: English has "sound notification" on the button and "Sound notification" here. A
 * wording change meant for both places has to be made in both rows.
 */
export enum TranslatedMultiSettingsHeaders {
  languages = 'TranslatedMultiSettingsHeaders.languages',
  myPlace = 'TranslatedMultiSettingsHeaders.myPlace',
  prayerTimesMethods = 'TranslatedMultiSettingsHeaders.prayerTimesMethods',
  moathenSound = 'TranslatedMultiSettingsHeaders.moathenSound',
  athanSoundNotificationVolume = 'TranslatedMultiSettingsHeaders.athanSoundNotificationVolume',
  athanSoundNotification = 'TranslatedMultiSettingsHeaders.athanSoundNotification',
  athanVibrationNotification = 'TranslatedMultiSettingsHeaders.athanVibrationNotification',
}

export enum TranslatedSelectMyPlaceSettingsTool {
  textFieldHintText = 'TranslatedSelectMyPlaceSettingsTool.textFieldHintText',
}

export enum TranslatedMoathenSoundName {
  first = 'TranslatedMoathenSoundName.first',
  second = 'TranslatedMoathenSoundName.second',
  third = 'TranslatedMoathenSoundName.third',
}

/**
 * The single source of the `LanguageKey` type and of the check in `isLanguageKey`. The order here
 * is not the column order of the rows: `arabic` comes first in this list but third in a row, so an
 * index into this list must not be used to pick a text.
 */
export const languageKeys = ['arabic', 'english', 'german', 'persian'] as const;
export type LanguageKey = (typeof languageKeys)[number];

/**
 * Narrows a value from outside, such as a stored preference, to a language key. The match is exact
 * and case-sensitive: "german" passes, while "German", null and an inherited property name such as
 * "toString" do not, because the list is searched rather than an object's properties.
 */
export function isLanguageKey(value: unknown): value is LanguageKey {
  return typeof value === 'string' && (languageKeys as readonly string[]).includes(value);
}

/**
 * The keys whose value is a plain string. The text direction is left out because `LanguageTable`
 * gives it the narrower type `TextDirection`, and the font family is listed as a single member so
 * that the direction does not come in with it.
 */
export type TextKey =
  | TranslatedAppName
  | TranslatedPrayerTimeNames
  | TranslatedNavigationBar
  | TranslatedPrayerTimesDaysButtonsBar
  | TranslatedPagesHeaderTitles
  | TranslatedPagesHeadersSupTitles
  | TranslatedCompassTipsImagesHeaderTexts
  | TranslatedSettingsButtonsNames
  | TranslatedMultiSettingsHeaders
  | TranslatedSelectMyPlaceSettingsTool
  | TranslatedMoathenSoundName
  | TranslationFontStyling.fontFamily;

/** One language: every text key, the text direction, the font family and the four language names. */
export type LanguageTable = Readonly<
  { [K in TextKey]: string } & { [TranslationFontStyling.textDirection]: TextDirection } & {
    /**
     * The language names sit under the bare language keys, so `table.german` is a name and not a
     * nested table.
     */
    [K in LanguageKey]: string;
  }
>;

/**
 * Copied unchanged into every table, so each language is called by its own name whichever language
 * is active.
 */
const languageNames = {
  arabic: 'العربية',
  english: 'English',
  german: 'Deutsch',
  persian: 'فارسی',
} as const;

/** The font family of the Arabic and Persian tables: the app's face for the Arabic script. */
export const arabicScriptFontFamily = 'arabic_urw_light';

/**
 * The font-family value for a text that may be in any script, set in `fontFamily`: the app's Arabic-script
 * face stands behind it, so that Arabic or Persian text on a Latin-script screen (a language's own name,
 * a place) is drawn in the app's face rather than looked up among the phone's fonts.
 */
export function withArabicScriptFace(fontFamily: string): string {
  // "ubuntu_light" becomes "ubuntu_light, arabic_urw_light", and the browser turns to the second
  // face only for characters the first lacks. The Arabic-script family is returned as it is, which
  // avoids naming it twice. The comparison is with the whole value, so a list that already ends in
  // that face would get it appended again.
  return fontFamily === arabicScriptFontFamily ? fontFamily : `${fontFamily}, ${arabicScriptFontFamily}`;
}

/**
 * Assembles one language's table from the shared rows. It reads `translatedTexts`, a constant
 * declared further down, so it may only run once the module has been evaluated; a call from
 * top-level code above that declaration would throw a ReferenceError.
 */
function buildTable(language: LanguageKey): LanguageTable {
  // Maps the language to its position in each row. For German the column is 1, so the dhuhr row
  // yields "Duhur". The numbers must agree with the order of the four texts in `translatedTexts`;
  // swapping two columns there would still compile, since all four are strings.
  const column = ({ english: 0, german: 1, arabic: 2, persian: 3 } as const)[language];
  const rtl = language === 'arabic' || language === 'persian';
  // The spread makes a fresh object, so the writes below do not reach `languageNames`, which all
  // four tables start from.
  const table: Record<string, string> = { ...languageNames };
  // A key listed twice would keep the text of its later row without any error.
  for (const [key, texts] of translatedTexts) table[key] = texts[column];
  // One flag sets both font and direction, so the right-to-left languages are also those drawn in
  // the Arabic-script face. A right-to-left language in another script would need the two
  // separated.
  table[TranslationFontStyling.fontFamily] = rtl ? arabicScriptFontFamily : 'ubuntu_light';
  table[TranslationFontStyling.textDirection] = rtl ? 'rtl' : 'ltr';
  // Frozen because every reader shares the same object: in module code, an attempt to change an
  // entry throws a TypeError. The cast is needed since the table is filled through string keys,
  // and it also means that the compiler does not notice a text key without a row; such a lookup
  // would give undefined at run time.
  return Object.freeze(table) as LanguageTable;
}

/** [English, German, Arabic, Persian] per text key, as the app shows them. */
const translatedTexts: ReadonlyArray<
  readonly [Exclude<TextKey, TranslationFontStyling.fontFamily>, readonly [string, string, string, string]]
> = [
  [TranslatedAppName.name, ['Miqtara', 'Miqtara', 'Miqtara', 'Miqtara']],
  [TranslatedPrayerTimeNames.fajr, ['Fajr', 'Fajr', 'فجر', 'صبح']],
  [TranslatedPrayerTimeNames.sunrise, ['Sunrise', 'Sonnenauf.', 'شروق', 'طلوع خورشید']],
  [TranslatedPrayerTimeNames.dhuhr, ['Dhuhr', 'Duhur', 'ظهر', 'ظهر']],
  [TranslatedPrayerTimeNames.asr, ['Asr', 'Asr', 'عصر', 'عصر']],
  [TranslatedPrayerTimeNames.maghrib, ['Maghrib', 'Marib', 'مغرب', 'مغرب']],
  [TranslatedPrayerTimeNames.isha, ['Isha', 'Ischaa', 'عشاء', 'عشاً\u200Cَ']],
  [TranslatedNavigationBar.prayerTimes, ['Prayer Times', 'Gebetszeiten', 'أوقات الصلاة', 'اوقات نماز']],
  [TranslatedNavigationBar.ablution, ['Ablution', 'Waschung', 'الوضوء', 'وضو']],
  [TranslatedNavigationBar.qiblaLoaction, ['Qibla Direction', 'Qibla Richtung', 'إتجاه القبلة', 'جهت قبله']],
  [TranslatedNavigationBar.settings, ['Settings', 'Einstellungen', 'الإعدادات', 'تنظیمات']],
  [TranslatedPrayerTimesDaysButtonsBar.today, ['Today', 'Heute', 'اليوم', 'امروز']],
  [TranslatedPrayerTimesDaysButtonsBar.before, ['Yesterday', 'Gestern', 'الأمس', 'دیروز']],
  [TranslatedPrayerTimesDaysButtonsBar.after, ['Tomorrow', 'Morgen', 'غدا', 'فردا']],
  [TranslatedPagesHeaderTitles.ablution, ['Ablution', 'Waschung', 'الوضوء', 'وضو']],
  [
    TranslatedPagesHeaderTitles.qiblaLocation,
    ['Qibla Direction', 'Qibla Richtung', 'إتجاه القبلة', 'جهت قبله'],
  ],
  [TranslatedPagesHeaderTitles.settings, ['Settings', 'Einstellungen', 'الإعدادات', 'تنظیمات']],
  [
    TranslatedPagesHeadersSupTitles.ablution,
    ['Are you now ablution?', 'Bist du in der Waschung?', 'هل انت الأن على وضوء؟', 'آیا شما الان وضو دارید؟'],
  ],
  [
    TranslatedCompassTipsImagesHeaderTexts.first,
    [
      'Leave a distance of at least 5 meters between your device and electronic devices.',
      'Lassen Sie zwischen Ihrem Gerät und elektronischen Geräten einen Abstand von mindestens 5 Metern.',
      'اترك مسافة لا تقل عن 5 أمتار بين جهازك و الأجهزة الألكترونية الأخرى.',
      'لطفا فاصله پنج متری بین خود و دستگاههای الکترونیکی حفظ کنید',
    ],
  ],
  [
    TranslatedCompassTipsImagesHeaderTexts.second,
    [
      'Quickly move your device in four directions to improve the compass sensor.',
      'Bewegen Sie Ihr Gerät schnell in vier Richtungen, um den Kompasssensor zu verbessern.',
      'قم بتحريك جهازك في الإتجاهات الأربع بسرعة لتحسين حساس البوصلة.',
      'دستگاه خود را به چهار جهت ، شمال، جنوب، شرق و غرب حرکت بدهید تا از نشان دادن صحیح جهت قبله  اطمینان حاصل کنید',
    ],
  ],
  [
    TranslatedCompassTipsImagesHeaderTexts.third,
    [
      'Place your phone on a flat object to get the best result possible of Qibla direction.',
      'Stellen Sie Ihr Telefon auf ein flaches Objekt, um das bestmögliche Ergebnis in Qibla-Richtung zu erzielen.',
      'ضع هاتفك على جسم مسطح لكي تحصل على افضل نتيجة ممكنة لجهة الكعبة.',
      'دستگاه موبایل خود را در یک سطح صاف قرار دهید ، تا از نتیجه بهتری برای جهت قبله برخوردار شوید',
    ],
  ],
  [
    TranslatedCompassTipsImagesHeaderTexts.showTipsButton,
    ['Show Tips', 'Tipps anzeigen', 'إظهار النصائح', 'نمایش نکات'],
  ],
  [TranslatedSettingsButtonsNames.darkTheme, ['Dark Theme', 'Darkmode', 'الوضع الليلي', 'تم تاریکی']],
  [TranslatedSettingsButtonsNames.language, ['Language', 'Sprache', 'اللفة', 'زبان']],
  [TranslatedSettingsButtonsNames.myPlace, ['My place', 'Meine Adresse', 'موقعي', 'آدرس من']],
  [
    TranslatedSettingsButtonsNames.prayerTimesMethods,
    ['Calculate methode', 'Berechnungsmethode', 'الطريقة الحسابية', 'نحوه محاسبه'],
  ],
  [
    TranslatedSettingsButtonsNames.moathenSound,
    ['Moathen sound', 'Moathen Stimme', 'صوت المؤذن', 'صدای موذن'],
  ],
  [
    TranslatedSettingsButtonsNames.athanSoundNotificationVolume,
    ['Notification sound volume', 'Benachrichtigungslautstärke', 'مستوى التنبيه الصوتي', 'نحوه تنظیم صدا'],
  ],
  [
    TranslatedSettingsButtonsNames.athanSoundNotification,
    ['sound notification', 'Akustische Benachrichtigung', 'التنبيه الصوتي', 'اعلانات صوتی'],
  ],
  [
    TranslatedSettingsButtonsNames.athanVibrationNotification,
    ['vibration notification', 'Akustische Vibration', 'التنبيه بالإهتزاز', 'ارتعاشات صوتی'],
  ],
  [
    TranslatedSettingsButtonsNames.termsAndConditions,
    ['T&C', 'Geschäftsbedingungen', 'الأحكام والشروط', 'شرایط و ضوابط'],
  ],
  [
    TranslatedSettingsButtonsNames.privacyPolicy,
    ['Privacy Policy', 'Datenschutz-Bestimmungen', 'سياسة الخصوصية', 'حفظ حریم خصوصی'],
  ],
  [TranslatedMultiSettingsHeaders.languages, ['Language', 'Sprache', 'اللفة', 'زبان']],
  [TranslatedMultiSettingsHeaders.myPlace, ['My place', 'Meine Adresse', 'موقعي', 'آدرس من']],
  [
    TranslatedMultiSettingsHeaders.prayerTimesMethods,
    ['Calculate methode', 'Berechnungsmethode', 'الطريقة الحسابية', 'نحوه محاسبه'],
  ],
  [
    TranslatedMultiSettingsHeaders.moathenSound,
    ['Moathen sound', 'Moathen Stimme', 'صوت المؤذن', 'صدای موذن'],
  ],
  [
    TranslatedMultiSettingsHeaders.athanSoundNotificationVolume,
    ['Notification sound volume', 'Benachrichtigungslautstärke', 'مستوى التنبيه الصوتي', 'نحوه تنظیم صدا'],
  ],
  [
    TranslatedMultiSettingsHeaders.athanSoundNotification,
    ['Sound notification', 'Akustische Benachrichtigung', 'التنبيه الصوتي', 'اعلانات صوتی'],
  ],
  [
    TranslatedMultiSettingsHeaders.athanVibrationNotification,
    ['Vibration notification', 'Akustische Vibration', 'التنبيه بالإهتزاز', 'ارتعاشات صوتی'],
  ],
  [
    TranslatedSelectMyPlaceSettingsTool.textFieldHintText,
    ['Write your address here', 'Schreibe deine Adresse hier', 'اكتب موقعك هنا', 'آدرس خود را وارد کنید '],
  ],
  [TranslatedMoathenSoundName.first, ['Mekka Athan', 'Makka Athan', 'اذان مكة', 'اذان مکه']],
  [TranslatedMoathenSoundName.second, ['Normal Athan', 'Normaler Athan', 'اذان عامي', 'اذان عادی']],
  [TranslatedMoathenSoundName.third, ['Zelmar', 'Zelmar', 'Zelmar', 'Zelmar']],
];

/** The four tables, each built at its first use and shared by reference afterwards. */
export class AppTranslation {
  /**
   * Holds at most one table per language key. Entries are not removed, so a table lives as long as
   * the module.
   */
  private static readonly cache = new Map<LanguageKey, LanguageTable>();

  /**
   * Looks the table up and builds it on a miss. Because later calls return the same reference, a
   * comparison with `===` is enough to tell whether two tables belong to the same language.
   */
  private static table(language: LanguageKey): LanguageTable {
    let table = AppTranslation.cache.get(language);
    if (!table) {
      table = buildTable(language);
      // Stored before it is returned; otherwise each read would build a new table and the identity
      // would be lost.
      AppTranslation.cache.set(language, table);
    }
    return table;
  }

  /**
   * The getters are the only way to a table from outside the class. Reading one looks like a field
   * access, but the first read for a language runs the whole build.
   */
  static get arabicLanguage(): LanguageTable {
    return AppTranslation.table('arabic');
  }

  static get englishLanguage(): LanguageTable {
    return AppTranslation.table('english');
  }

  static get germanLanguage(): LanguageTable {
    return AppTranslation.table('german');
  }

  static get persianLanguage(): LanguageTable {
    return AppTranslation.table('persian');
  }
}

/** BCP 47 tags for the document's lang attribute. */
export const languageTags: Readonly<Record<LanguageKey, string>> = {
  arabic: 'ar',
  english: 'en',
  german: 'de',
  persian: 'fa',
};

import { AppTranslationProvider } from '../provider/app_translation_provider';
import { useWatch } from '../provider/hooks';
import type { LanguageKey } from './app_translation';

/**
 * Names for screen readers of the buttons that show only an icon, where no text of the language tables
 * fits. They are kept apart from the tables, whose entries are the texts the screens show.
 */
export enum AccessibleName {
  confirm = 'confirm',
  reject = 'reject',
  previousTip = 'previousTip',
  nextTip = 'nextTip',
  closeTips = 'closeTips',
  useMyPosition = 'useMyPosition',
  previousDay = 'previousDay',
  nextDay = 'nextDay',
  inAblution = 'inAblution',
  notInAblution = 'notInAblution',
  ablutionHistory = 'ablutionHistory',
  previousCard = 'previousCard',
  nextCard = 'nextCard',
  finishSetup = 'finishSetup',
}

/** [English, German, Arabic, Persian] per name, like the language tables' columns. */
const names: Readonly<Record<AccessibleName, readonly [string, string, string, string]>> = {
  [AccessibleName.confirm]: ['Confirm', 'Bestätigen', 'تأكيد', 'تأیید'],
  [AccessibleName.reject]: ['Cancel', 'Abbrechen', 'إلغاء', 'لغو'],
  [AccessibleName.previousTip]: ['Previous tip', 'Vorheriger Tipp', 'النصيحة السابقة', 'نکته قبلی'],
  [AccessibleName.nextTip]: ['Next tip', 'Nächster Tipp', 'النصيحة التالية', 'نکته بعدی'],
  [AccessibleName.closeTips]: ['Close the tips', 'Tipps schließen', 'إغلاق النصائح', 'بستن نکات'],
  [AccessibleName.useMyPosition]: [
    'Use my position',
    'Meinen Standort verwenden',
    'استخدم موقعي الحالي',
    'استفاده از موقعیت من',
  ],
  [AccessibleName.previousDay]: ['Previous day', 'Vorheriger Tag', 'اليوم السابق', 'روز قبل'],
  [AccessibleName.nextDay]: ['Next day', 'Nächster Tag', 'اليوم التالي', 'روز بعد'],
  [AccessibleName.inAblution]: ['Yes, in ablution', 'Ja, in der Waschung', 'نعم، على وضوء', 'بله، وضو دارم'],
  [AccessibleName.notInAblution]: [
    'No, not in ablution',
    'Nein, nicht in der Waschung',
    'لا، لست على وضوء',
    'نه، وضو ندارم',
  ],
  [AccessibleName.ablutionHistory]: ['Ablution history', 'Waschungsverlauf', 'سجل الوضوء', 'تاریخچهٔ وضو'],
  [AccessibleName.previousCard]: ['Back', 'Zurück', 'السابق', 'قبلی'],
  [AccessibleName.nextCard]: ['Next', 'Weiter', 'التالي', 'بعدی'],
  [AccessibleName.finishSetup]: ['Done', 'Fertig', 'تم', 'پایان'],
};

const column: Readonly<Record<LanguageKey, 0 | 1 | 2 | 3>> = { english: 0, german: 1, arabic: 2, persian: 3 };

/** The accessible name of an icon-only button in `language`. */
export function accessibleName(name: AccessibleName, language: LanguageKey): string {
  return names[name][column[language]];
}

/** The accessible name in the active language; subscribes to language changes. */
export function useAccessibleName(name: AccessibleName): string {
  return accessibleName(name, useWatch(AppTranslationProvider).nameOfSelectedLanguage);
}

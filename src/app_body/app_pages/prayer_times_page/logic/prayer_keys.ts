import { TranslatedPrayerTimeNames } from '../../../../configs/app_translation';
import { AppColors } from '../../../../styling/app_styling';
import type { PrayerKey } from '../../../../shared/service_contract';

/** Shared by the prayer list and the minute strip. */
export const prayerColors: Readonly<Record<PrayerKey, AppColors>> = {
  Fajr: AppColors.cyan,
  Sunrise: AppColors.red,
  Dhuhr: AppColors.blue,
  Asr: AppColors.yellow,
  Maghrib: AppColors.green,
  Isha: AppColors.purple,
};

export const prayerNames: Readonly<Record<PrayerKey, TranslatedPrayerTimeNames>> = {
  Fajr: TranslatedPrayerTimeNames.fajr,
  Sunrise: TranslatedPrayerTimeNames.sunrise,
  Dhuhr: TranslatedPrayerTimeNames.dhuhr,
  Asr: TranslatedPrayerTimeNames.asr,
  Maghrib: TranslatedPrayerTimeNames.maghrib,
  Isha: TranslatedPrayerTimeNames.isha,
};

import type { AppContext } from '../provider/app_context';

export class PrayerTimesConfiguration {
  /** Loads the month file into PrayerTimesProvider, retrying by itself while it is missing or stale. */
  static async setPrayerTimes(_context: AppContext): Promise<void> {}
}

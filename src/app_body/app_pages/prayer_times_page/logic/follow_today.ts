import type { PrayerTimesProvider } from '../../../../provider/prayer_times_provider';
import { dayKeyOf } from '../../../../shared/local_time';
import { asDayRecord } from './prayer_entries';

/**
 * Keeps "Today" on today across local midnight. The month file is loaded once and holds the coming days, but
 * the shown record is chosen at the load: an app left open past midnight would go on showing yesterday's
 * times under "Today". At a tick that finds today shown with another day's record, today's record of the
 * month map is shown instead, once per day key, so a holder that keeps its record cannot make a loop.
 */
export class TodayFollower {
  private followedKey: string | null = null;

  follow(provider: PrayerTimesProvider, clock: Date, timeZone: string): void {
    if (provider.selectedDay !== null) return;
    const key = dayKeyOf(clock, timeZone);
    const today = asDayRecord(provider.prayerTimesData[key]);
    if (!today || today === provider.prayerTimesTodayOnly || this.followedKey === key) return;
    this.followedKey = key;
    void provider.getPrayerTimesInAnotherDay('today');
  }
}

import { ChangeNotifier } from './change_notifier';
import { addDays, dayKeyOf, type DayKey } from '../shared/local_time';
import type { DayRecord, MonthMap } from '../shared/service_contract';
import type { Platform } from '../platform/types';

/** Which day the day bar asks for; any other text means today. */
export type AnotherDay = 'nextDay' | 'previousDay' | 'today';

function isRecord(value: unknown): value is DayRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The month map as last loaded, the record of the shown day and the shown day when not today. */
export class PrayerTimesProvider extends ChangeNotifier {
  prayerTimesData: MonthMap = {};
  prayerTimesTodayOnly: DayRecord = {};
  selectedDay: DayKey | null = null;

  constructor(private readonly clock: Pick<Platform, 'now' | 'timeZone'>) {
    super();
  }

  private todayKey(): DayKey {
    return dayKeyOf(this.clock.now(), this.clock.timeZone());
  }

  /**
   * Takes a freshly loaded month map and shows today. A map without a record for today changes nothing,
   * and so does the map held already while today is shown: no one is told of a change that is none.
   */
  async setPrayerTimes(monthMap: MonthMap): Promise<void> {
    const today = monthMap[this.todayKey()];
    if (!isRecord(today)) return;
    const unchanged =
      monthMap === this.prayerTimesData && today === this.prayerTimesTodayOnly && this.selectedDay === null;
    if (unchanged) return;
    this.prayerTimesData = monthMap;
    this.prayerTimesTodayOnly = today;
    this.selectedDay = null;
    this.notifyListeners();
  }

  /**
   * Shows yesterday, today or tomorrow, always counted from today, when the month map has that day.
   * Listeners are told in every case, also when nothing changed.
   */
  async getPrayerTimesInAnotherDay(which: AnotherDay | string): Promise<void> {
    const today = this.todayKey();
    const key =
      which === 'nextDay' ? addDays(today, 1) : which === 'previousDay' ? addDays(today, -1) : today;
    const record = this.prayerTimesData[key];
    if (isRecord(record)) {
      this.selectedDay = key === today ? null : key;
      this.prayerTimesTodayOnly = record;
    }
    this.notifyListeners();
  }
}

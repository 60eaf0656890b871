import { ChangeNotifier } from './change_notifier';

export type JsonMap = Record<string, unknown>;

/** The month map as last loaded, the record of the shown day and the shown day when not today. */
export class PrayerTimesProvider extends ChangeNotifier {
  prayerTimesData: JsonMap = {};
  prayerTimesTodayOnly: JsonMap = {};
  selectedDay: string | null = null;
}

import { addDays } from '../../../../shared/local_time';
import type { DayRecord, PrayerKey } from '../../../../shared/service_contract';

/**
 * Builds day records for tests from wall-clock times: "HH:mm" on the record's own day, "+HH:mm" on the next
 * day (an Isha that lasts past midnight).
 */
export type DayTimes = Partial<Record<PrayerKey, readonly [string, string] | readonly []>>;

function text(dayKey: string, time: string): string {
  return time.startsWith('+') ? `${addDays(dayKey, 1)} ${time.slice(1)}:00` : `${dayKey} ${time}:00`;
}

export function dayRecord(dayKey: string, times: DayTimes): DayRecord {
  const record: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(times)) {
    record[key] = value.map((time) => text(dayKey, time));
  }
  return record as DayRecord;
}

/** A winter day in northern Germany, its Isha ending at 01:10 after midnight. */
export const winterDay: DayTimes = {
  Fajr: ['06:20', '08:35'],
  Sunrise: ['08:35', '12:21'],
  Dhuhr: ['12:21', '13:58'],
  Asr: ['13:58', '15:58'],
  Maghrib: ['15:58', '17:55'],
  Isha: ['17:55', '+01:10'],
};

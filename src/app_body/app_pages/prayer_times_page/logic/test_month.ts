import type { PrayerKey } from './prayer_keys';

/**
 * Builds day records for tests from wall-clock times: "HH:mm" on the record's own day, "+HH:mm" on the next
 * day (an Isha that lasts past midnight).
 */
export type DayTimes = Partial<Record<PrayerKey, readonly [string, string] | readonly []>>;

function nextDayKey(dayKey: string): string {
  const [y, m, d] = dayKey.split('-').map(Number) as [number, number, number];
  const next = new Date(y, m - 1, d + 1, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

function text(dayKey: string, time: string): string {
  return time.startsWith('+') ? `${nextDayKey(dayKey)} ${time.slice(1)}:00` : `${dayKey} ${time}:00`;
}

export function dayRecord(dayKey: string, times: DayTimes): Record<string, string[]> {
  const record: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(times)) {
    record[key] = value.map((time) => text(dayKey, time));
  }
  return record;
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

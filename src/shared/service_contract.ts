import type { DayKey } from './local_time';

/**
 * What the app and the prayer-times service agree on: the two files they share in the documents
 * directory, the method channel by which the app asks for new times, and the month file's shape.
 */

/** Written by the app, read by the service. */
export const settingsFileName = 'settings.json';
/** Written by the service, read by the app. */
export const monthFileName = 'prayerTimesInOneMonth.json';

export const functionsChannelName = 'com.trevolan.miqtara/functions';
/** Asks the service to recompute from the settings file as last saved; no arguments, no result. */
export const updatePrayerTimesForcedMethod = 'updatePrayerTimesForced';

/** The six prayers in their order; a prayer's index is its position here plus one (0 means none). */
export const prayerKeys = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type PrayerKey = (typeof prayerKeys)[number];

export function isPrayerKey(value: string): value is PrayerKey {
  return (prayerKeys as readonly string[]).includes(value);
}

/** A local wall-clock time written "yyyy-MM-dd HH:mm:ss". */
export type DateTimeText = string;

/** [start, end): the prayer is current from its start (included) to its end (excluded). */
export type PrayerEntry = readonly [start: DateTimeText, end: DateTimeText];

/** One day: prayer key to entry. A prayer whose entry is missing or empty has no time on that day. */
export type DayRecord = { readonly [key in PrayerKey]?: PrayerEntry | readonly [] };

/** A day as the service writes it: every prayer has its time. */
export type FullDayRecord = { readonly [key in PrayerKey]: PrayerEntry };

/** The month file's content: day key to day record. */
export type MonthMap = Readonly<Record<DayKey, DayRecord>>;

import { dayKeyOf, formatDateTimeText, previousDayKeyOf } from '../../../../shared/local_time';
import { prayerKeys } from '../../../../shared/service_contract';
import {
  asDayRecord,
  isEmptyRecord,
  readEntry,
  readEntryValue,
  recordOfDay,
  type DayRecord,
} from './prayer_entries';

/** The three fields of PrayerTimesProvider that the prayer page reads. */
export interface ShownPrayerTimes {
  prayerTimesData: Readonly<Record<string, unknown>>;
  prayerTimesTodayOnly: Readonly<Record<string, unknown>>;
  selectedDay: string | null;
}

/** Where yesterday is missing from the month map, its times are guessed as today's, a day and a minute earlier. */
const derivedShiftMs = (24 * 60 + 1) * 60_000;

/**
 * The outcome of choosing a record: the record (null when there is none), or `stopped` when the data breaks
 * the file format (yesterday without a full Isha, or a guessed yesterday from a record with a broken member).
 * A stopped computation changes nothing; the next tick tries again.
 */
export type RecordChoice = { kind: 'record'; record: DayRecord | null } | { kind: 'stopped' };

const stopped: RecordChoice = { kind: 'stopped' };
const chosen = (record: DayRecord | null): RecordChoice => ({ kind: 'record', record });

/** Yesterday's record guessed from `base`: every time a day and a minute earlier; `base` stays untouched. */
export function deriveYesterday(base: DayRecord, timeZone: string): DayRecord | null {
  const derived: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) {
    const entry = readEntryValue(value, timeZone);
    if (entry.kind === 'malformed') return null;
    derived[key] =
      entry.kind === 'absent'
        ? []
        : [
            formatDateTimeText(new Date(entry.start.getTime() - derivedShiftMs), timeZone),
            formatDateTimeText(new Date(entry.end.getTime() - derivedShiftMs), timeZone),
          ];
  }
  return derived;
}

/**
 * The record whose times decide the active prayer at `clock`: the shown day's, or yesterday's while the night
 * still belongs to yesterday's Isha.
 */
export function chooseRecord(shown: ShownPrayerTimes, clock: Date, timeZone: string): RecordChoice {
  const base =
    shown.selectedDay === null
      ? recordOfDay(shown.prayerTimesData, dayKeyOf(clock, timeZone))
      : asDayRecord(shown.prayerTimesTodayOnly);
  const yesterdayKey = previousDayKeyOf(clock, timeZone);
  if (Object.hasOwn(shown.prayerTimesData, yesterdayKey)) {
    const yesterday = asDayRecord(shown.prayerTimesData[yesterdayKey]);
    const isha = readEntry(yesterday, 'Isha', timeZone);
    if (isha.kind !== 'full') return stopped;
    return chosen(clock < isha.end ? yesterday : base);
  }
  if (!base || isEmptyRecord(base)) return chosen(base);
  const isha = readEntry(base, 'Isha', timeZone);
  if (isha.kind !== 'full') return stopped;
  if (clock.getTime() >= isha.end.getTime() - derivedShiftMs) return chosen(base);
  const derived = deriveYesterday(base, timeZone);
  return derived ? chosen(derived) : stopped;
}

/**
 * The index (1 to 6) of the prayer whose interval [start, end) holds `clock`, 0 when none does, or null when
 * the computation stopped on broken data. Where intervals overlap, the later prayer wins.
 */
export function activePrayerIndex(shown: ShownPrayerTimes, clock: Date, timeZone: string): number | null {
  const choice = chooseRecord(shown, clock, timeZone);
  if (choice.kind === 'stopped') return null;
  let active = 0;
  prayerKeys.forEach((key, position) => {
    const entry = readEntry(choice.record, key, timeZone);
    if (entry.kind === 'full' && entry.start <= clock && clock < entry.end) active = position + 1;
  });
  return active;
}

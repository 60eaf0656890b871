import { AppColors, type Argb, type ThemeTable } from '../../../../styling/app_styling';
import type { ShownPrayerTimes } from './active_prayer';
import { minuteOfDay, previousDayKeyOf } from '../../../../shared/local_time';
import { prayerKeys } from '../../../../shared/service_contract';
import { asDayRecord, isEmptyRecord, readEntry, type PrayerInterval } from './prayer_entries';
import { prayerColors } from './prayer_keys';

export const minutesPerDay = 1440;

/** Minutes of the day, start included, end excluded; an Isha that runs past midnight ends beyond 1440. */
export interface Segment {
  start: number;
  end: number;
  color: Argb;
}

/** An Isha end in the small hours lies on the next day (Isha never ends after five in the morning). */
function endsAfterMidnight(entry: PrayerInterval, timeZone: string): boolean {
  return minuteOfDay(entry.end, timeZone) < 5 * 60;
}

/** What the segments were last worked out from, and the segments: the same inputs give the same list. */
let lastSegments: {
  record: unknown;
  yesterday: unknown;
  theme: ThemeTable;
  timeZone: string;
  segments: readonly Segment[];
} | null = null;

/**
 * The coloured minute ranges of the shown day, in prayer order, and last the part of the night that still
 * belongs to yesterday's Isha. Broken data ends the list early: the segments found so far are kept.
 *
 * They depend on the clock only through yesterday's key, so a tick that finds the same records (which are
 * replaced, never changed in place), theme and zone as the one before gets the list it worked out then.
 */
export function prayerSegments(
  shown: Omit<ShownPrayerTimes, 'selectedDay'>,
  clock: Date,
  theme: ThemeTable,
  timeZone: string,
): readonly Segment[] {
  const yesterdayKey = previousDayKeyOf(clock, timeZone);
  const record = shown.prayerTimesTodayOnly;
  const yesterday = Object.hasOwn(shown.prayerTimesData, yesterdayKey)
    ? shown.prayerTimesData[yesterdayKey]
    : missingYesterday;
  const last = lastSegments;
  if (
    last &&
    last.record === record &&
    last.yesterday === yesterday &&
    last.theme === theme &&
    last.timeZone === timeZone
  ) {
    return last.segments;
  }
  const segments = segmentsOf(asDayRecord(record), yesterday, theme, timeZone);
  lastSegments = { record, yesterday, theme, timeZone, segments };
  return segments;
}

/** Stands for a month map without yesterday's key. */
const missingYesterday = Symbol('no yesterday');

function segmentsOf(
  record: ReturnType<typeof asDayRecord>,
  yesterday: unknown,
  theme: ThemeTable,
  timeZone: string,
): readonly Segment[] {
  const segments: Segment[] = [];
  for (const key of prayerKeys) {
    const entry = readEntry(record, key, timeZone);
    if (entry.kind !== 'full') continue;
    const pastMidnight = key === 'Isha' && endsAfterMidnight(entry, timeZone);
    segments.push({
      start: minuteOfDay(entry.start, timeZone),
      end: minuteOfDay(entry.end, timeZone) + (pastMidnight ? minutesPerDay : 0),
      color: theme[prayerColors[key]],
    });
  }
  let ishaOfYesterdayEnd = 0;
  if (yesterday !== missingYesterday) {
    const isha = readEntry(asDayRecord(yesterday), 'Isha', timeZone);
    if (isha.kind !== 'full') return segments;
    // A yesterday's Isha that ended before midnight leaves nothing of tonight to colour.
    if (endsAfterMidnight(isha, timeZone)) ishaOfYesterdayEnd = minuteOfDay(isha.end, timeZone);
  } else if (!isEmptyRecord(record)) {
    const isha = readEntry(record, 'Isha', timeZone);
    if (isha.kind !== 'full') return segments;
    if (endsAfterMidnight(isha, timeZone)) ishaOfYesterdayEnd = minuteOfDay(isha.end, timeZone) - 1;
  }
  segments.push({ start: 0, end: ishaOfYesterdayEnd, color: theme[AppColors.purple] });
  return segments;
}

/** A minute's colour: that of the first segment that holds it, else `fallback`. */
export function colorOfMinute(segments: readonly Segment[], minute: number, fallback: Argb): Argb {
  const segment = segments.find((s) => s.start <= minute && minute < s.end);
  return segment ? segment.color : fallback;
}

/** Each minute's colour, as `colorOfMinute`. */
export function colorsOfMinutes(segments: readonly Segment[], fallback: Argb): Argb[] {
  return Array.from({ length: minutesPerDay }, (_, minute) => colorOfMinute(segments, minute, fallback));
}

/** A text that is equal for equal segment lists, to tell a changed strip from an unchanged one. */
export function segmentsKey(segments: readonly Segment[]): string {
  return segments.map((s) => `${s.start}-${s.end}-${s.color}`).join(',');
}

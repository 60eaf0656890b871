import {
  addDays,
  formatDayKey,
  parseDayKey,
  readDateTimeText,
  wallClockMilliseconds,
  type DateTimeFields,
  type DayKey,
} from '../shared/local_time';
import {
  isPrayerKey,
  monthFileName,
  type DayRecord,
  type MonthMap,
  type PrayerKey,
} from '../shared/service_contract';

/** The result of reading a decoded month file: what can be shown, and what had to be left out. */
export interface MonthMapReading {
  monthMap: MonthMap;
  /** One text per day, entry or member left out; empty when the file was in order. */
  problems: string[];
}

/** An Isha that lasts past midnight ends in the small hours of the next day, never later. */
const latestIshaEndHour = 5;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTime(value: unknown): DateTimeFields | null {
  const fields = readDateTimeText(value);
  // A zone designator would shift every time shown: the texts are the phone's own wall-clock time.
  return fields && fields.offsetMinutes === null ? fields : null;
}

/** What is wrong with one prayer's entry of the day `day`, or null when it can be shown. */
function entryProblem(day: DayKey, key: PrayerKey, entry: unknown): string | null {
  if (!Array.isArray(entry)) return 'is not a list';
  if (entry.length === 0) return null;
  if (entry.length < 2) return 'has no end';
  const start = readTime(entry[0]);
  const end = readTime(entry[1]);
  if (!start) return `starts at ${JSON.stringify(entry[0])}, not a local date-time`;
  if (!end) return `ends at ${JSON.stringify(entry[1])}, not a local date-time`;
  if (formatDayKey(start) !== day) return 'starts on another day';
  const endDay = formatDayKey(end);
  const endsNextMorning = key === 'Isha' && endDay === addDays(day, 1) && end.hour < latestIshaEndHour;
  if (endDay !== day && !endsNextMorning) return 'ends on another day';
  // Two readings of one wall clock are ordered without knowing its zone.
  if (wallClockMilliseconds(start) > wallClockMilliseconds(end)) return 'starts after its end';
  return null;
}

/**
 * The day record as far as it can be shown: an entry outside the file's format is left out, so that
 * prayer has no time on that day and every other entry keeps its own. A record in order is taken as
 * it is, not copied.
 */
function readDayRecord(day: DayKey, record: JsonObject, problems: string[]): DayRecord {
  let kept: JsonObject | null = null;
  for (const [key, entry] of Object.entries(record)) {
    const problem = isPrayerKey(key) ? entryProblem(day, key, entry) : 'is no prayer';
    if (problem === null) {
      if (kept) kept[key] = entry;
      continue;
    }
    problems.push(`${day} ${key} ${problem}`);
    if (!kept) {
      kept = {};
      for (const [earlierKey, earlier] of Object.entries(record)) {
        if (earlierKey === key) break;
        kept[earlierKey] = earlier;
      }
    }
  }
  return (kept ?? record) as DayRecord;
}

/**
 * Reads a decoded month file into the month map the app shows, day by day and entry by entry: a bad
 * entry costs that entry, a day record that is no object costs that day, and members whose keys are no
 * day keys are not kept. Null when the top level is no JSON object: then nothing in it can be trusted.
 */
export function readMonthMap(decoded: unknown): MonthMapReading | null {
  if (!isObject(decoded)) return null;
  const problems: string[] = [];
  const monthMap: Record<DayKey, DayRecord> = {};
  for (const [day, record] of Object.entries(decoded)) {
    if (!parseDayKey(day)) continue;
    if (!isObject(record)) {
      problems.push(`${day} is not a day record`);
      continue;
    }
    monthMap[day] = readDayRecord(day, record, problems);
  }
  return { monthMap, problems };
}

/**
 * `readMonthMap` a few days at a time, awaiting `nextSlice` between them: on a slow phone a whole
 * month read at once, with the garbage its texts leave, holds the page for a long task. The result is
 * the same as one reading's, days and problems in the file's order.
 */
export async function readMonthMapInSlices(
  decoded: unknown,
  daysPerSlice: number,
  nextSlice: () => Promise<void>,
): Promise<MonthMapReading | null> {
  if (!isObject(decoded)) return null;
  const members = Object.entries(decoded);
  const monthMap: Record<DayKey, DayRecord> = {};
  const problems: string[] = [];
  for (let first = 0; first < members.length; first += daysPerSlice) {
    if (first > 0) await nextSlice();
    const slice = readMonthMap(Object.fromEntries(members.slice(first, first + daysPerSlice)));
    if (!slice) continue;
    Object.assign(monthMap, slice.monthMap);
    problems.push(...slice.problems);
  }
  return { monthMap, problems };
}

/** The one log line for what a load had to leave out of the month file. */
export function monthMapProblemsLine(problems: readonly string[]): string {
  return `${monthFileName}: left out as outside the file format: ${problems.join('; ')}`;
}

import { parseDateTimeText } from '../../../../shared/local_time';

/** A day record of the month map: prayer key to [start, end]. */
export type DayRecord = Readonly<Record<string, unknown>>;

/** A prayer's time: current from `start` (included) to `end` (excluded). */
export interface PrayerInterval {
  start: Date;
  end: Date;
}

/**
 * What a record holds for one prayer: no time (the key is missing or its array is empty), a full entry
 * (an array whose first two elements are date-time texts), or something else the file format does not allow.
 */
export type EntryReading = { kind: 'absent' } | { kind: 'malformed' } | ({ kind: 'full' } & PrayerInterval);

const absent: EntryReading = { kind: 'absent' };
const malformed: EntryReading = { kind: 'malformed' };

/** The value as a day record, or null when it is not a JSON object. */
export function asDayRecord(value: unknown): DayRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DayRecord) : null;
}

export function readEntryValue(value: unknown, timeZone: string): EntryReading {
  if (value === undefined || value === null) return absent;
  if (!Array.isArray(value)) return malformed;
  if (value.length === 0) return absent;
  const start = parseDateTimeText(value[0], timeZone);
  const end = parseDateTimeText(value[1], timeZone);
  if (!start || !end) return malformed;
  return { kind: 'full', start, end };
}

/**
 * Readings per record and zone: the month map's records are replaced, never changed in place, so each is
 * read once however many ticks look at it (again only when the phone's zone changes).
 */
const readings = new WeakMap<DayRecord, { timeZone: string; byKey: Map<string, EntryReading> }>();

export function readEntry(record: DayRecord | null, key: string, timeZone: string): EntryReading {
  if (!record) return absent;
  let known = readings.get(record);
  if (!known || known.timeZone !== timeZone) {
    known = { timeZone, byKey: new Map() };
    readings.set(record, known);
  }
  let reading = known.byKey.get(key);
  if (!reading) {
    reading = readEntryValue(record[key], timeZone);
    known.byKey.set(key, reading);
  }
  return reading;
}

/** The member of the month map for a day key, as a record, or null when there is none or it is not an object. */
export function recordOfDay(monthMap: Readonly<Record<string, unknown>>, dayKey: string): DayRecord | null {
  return Object.hasOwn(monthMap, dayKey) ? asDayRecord(monthMap[dayKey]) : null;
}

export function isEmptyRecord(record: DayRecord | null): boolean {
  return !record || Object.keys(record).length === 0;
}

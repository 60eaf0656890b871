/** A local calendar date written "yyyy-MM-dd", the key of one day in the month file. */
export type DayKey = string;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function formatDayKey(date: CalendarDate): DayKey {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The date of a day key, or null when the text is not a real calendar date in that form. */
export function parseDayKey(text: string): CalendarDate | null {
  const match = DAY_KEY.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

function requireDayKey(key: DayKey): CalendarDate {
  const date = parseDayKey(key);
  if (!date) throw new RangeError(`Not a day key: ${key}`);
  return date;
}

/** The day key `days` calendar days after `key` (before it when negative). */
export function addDays(key: DayKey, days: number): DayKey {
  const { year, month, day } = requireDayKey(key);
  const shifted = new Date(Date.UTC(year, month - 1, day + days));
  return formatDayKey({
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  });
}

/** Midnight UTC of the day key's date: a day number on a continuous scale, for date arithmetic only. */
export function utcMidnightOf(key: DayKey): number {
  const { year, month, day } = requireDayKey(key);
  return Date.UTC(year, month - 1, day);
}

const DAY = 86_400_000;

/** Days since 1970-01-01 of a day key. */
export function dayNumberOf(key: DayKey): number {
  return Math.round(utcMidnightOf(key) / DAY);
}

/** The calendar date of a day number (days since 1970-01-01), by integer arithmetic. */
export function dateOfDayNumber(dayNumber: number): CalendarDate {
  // Proleptic Gregorian calendar in eras of 400 years, with years that begin on 1 March.
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

const KEY_CACHE_LIMIT = 4096;
const keysByDayNumber = new Map<number, DayKey>();

/** The day key of a day number; the few hundred days a month file touches are remembered. */
export function dayKeyOfNumber(dayNumber: number): DayKey {
  let key = keysByDayNumber.get(dayNumber);
  if (key === undefined) {
    if (keysByDayNumber.size >= KEY_CACHE_LIMIT) keysByDayNumber.clear();
    key = formatDayKey(dateOfDayNumber(dayNumber));
    keysByDayNumber.set(dayNumber, key);
  }
  return key;
}

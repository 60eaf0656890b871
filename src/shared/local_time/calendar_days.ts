/** A local calendar date written "yyyy-MM-dd", the key of one day in the month file. */
export type DayKey = string;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

/** A reading of a wall clock: a calendar date and a time of day (24-hour clock). */
export interface WallClock extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

const DAY = 86_400_000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** `value` written with at least `width` digits, zeros in front. */
export function zeroPadded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Two digits, the common case, without building a padded string. */
export function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Days since 1970-01-01 of a calendar date, by integer arithmetic (no Date: it reads years 0 to 99 as 19xx). */
export function dayNumberOfDate({ year, month, day }: CalendarDate): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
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

export function formatDayKey(date: CalendarDate): DayKey {
  return `${zeroPadded(date.year, 4)}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** Whether the fields name a real calendar date (2024-02-29 does, 2026-02-29 does not). */
export function isCalendarDate(date: CalendarDate): boolean {
  const { year, month, day } = date;
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  return dateOfDayNumber(dayNumberOfDate(date)).day === day;
}

/** The date of a day key, or null when the text is not a real calendar date in that form. */
export function parseDayKey(text: string): CalendarDate | null {
  const match = DAY_KEY.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isCalendarDate(date) ? date : null;
}

function requireDayKey(key: DayKey): CalendarDate {
  const date = parseDayKey(key);
  if (!date) throw new RangeError(`Not a day key: ${key}`);
  return date;
}

/** Days since 1970-01-01 of a day key. */
export function dayNumberOf(key: DayKey): number {
  return dayNumberOfDate(requireDayKey(key));
}

/** Midnight UTC of the day key's date: a day number on a continuous scale, for date arithmetic only. */
export function utcMidnightOf(key: DayKey): number {
  return dayNumberOf(key) * DAY;
}

/**
 * Epoch milliseconds of a wall-clock reading as if it were UTC: arithmetic on local readings, without
 * Date.UTC (which reads the years 0 to 99 as 1900 to 1999).
 */
export function wallClockMilliseconds(clock: WallClock, millisecond = 0): number {
  const time = ((clock.hour * 60 + clock.minute) * 60 + clock.second) * 1000 + millisecond;
  return dayNumberOfDate(clock) * DAY + time;
}

/** Day keys have four-digit years: the first and the last day that one can name. */
export const firstDayNumber = dayNumberOfDate({ year: 0, month: 1, day: 1 });
export const lastDayNumber = dayNumberOfDate({ year: 9999, month: 12, day: 31 });

/** Whether the day `dayNumber` can be written as a day key (its year has four digits). */
export function isNameableDay(dayNumber: number): boolean {
  return dayNumber >= firstDayNumber && dayNumber <= lastDayNumber;
}

/**
 * The day key `days` calendar days after `key` (before it when negative). Calendar days, not multiples of
 * 24 hours: around a daylight-saving change a day lasts 23 or 25 hours. Throws a RangeError when the
 * result's year would not have four digits.
 */
export function addDays(key: DayKey, days: number): DayKey {
  const dayNumber = dayNumberOf(key) + days;
  if (!isNameableDay(dayNumber)) throw new RangeError(`${days} days after ${key} has no four-digit year`);
  return dayKeyOfNumber(dayNumber);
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

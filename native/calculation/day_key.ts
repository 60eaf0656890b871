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

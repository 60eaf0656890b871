/**
 * The month file's date-time texts are local wall-clock times ("yyyy-MM-dd HH:mm:ss"); a "T" between date and
 * time, a missing second and a fraction of a second are accepted too. A zone designator, if one is ever
 * written, is honoured as the instant it names.
 */
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

function zoneOffsetMinutes(designator: string): number {
  if (designator === 'Z') return 0;
  const sign = designator.startsWith('-') ? -1 : 1;
  const digits = designator.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * Parses a date-time text to an instant on whole seconds (fractions play no part), or null when the value is
 * not such a text or names a date or time that does not exist.
 */
export function parseDateTimeText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = dateTimePattern.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = Number(match[6] ?? '0');
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  const designator = match[7];
  if (designator !== undefined) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second);
    return new Date(utc - zoneOffsetMinutes(designator) * 60_000);
  }
  const local = new Date(year, month - 1, day, hour, minute, second);
  // Years 0..99 would otherwise be read as 1900..1999.
  local.setFullYear(year);
  return local;
}

/** "yyyy-MM-dd HH:mm:ss" in local wall-clock time. */
export function formatDateTimeText(instant: Date): string {
  return `${dayKeyOf(instant)} ${hourMinuteText(instant)}:${twoDigits(instant.getSeconds())}`;
}

/** The local calendar date, "yyyy-MM-dd". */
export function dayKeyOf(instant: Date): string {
  const year = String(instant.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

/**
 * The day key of the calendar day before `instant`. Counted in calendar days, not as 24 hours back: after a
 * spring-forward night the hour after midnight lies 25 hours after the previous midnight's hour.
 */
export function previousDayKeyOf(instant: Date): string {
  return dayKeyOf(new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() - 1, 12));
}

/** "HH:mm" in local wall-clock time. */
export function hourMinuteText(instant: Date): string {
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
}

/** Hour × 60 + minute, local wall-clock time. */
export function minuteOfDay(instant: Date): number {
  return instant.getHours() * 60 + instant.getMinutes();
}

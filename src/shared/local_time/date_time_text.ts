import {
  dayKeyOfNumber,
  formatDayKey,
  isCalendarDate,
  pad2,
  wallClockMilliseconds,
  zeroPadded,
  type DayKey,
  type WallClock,
} from './calendar_days';
import { lenientZoneClockFor, type ZoneClock } from './zone_clock';

/**
 * The date-time texts of the month file and of the ablution records: local wall-clock time written
 * "yyyy-MM-dd HH:mm:ss" (24-hour clock, no zone designator). Readers also take a "T" between date and
 * time, a missing second and a fraction of a second; a zone designator, where one is written, is
 * honoured as the instant it names.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MINUTE = 60_000;

/** A date-time text read into its fields. */
export interface DateTimeFields extends WallClock {
  /** Milliseconds of the fraction, 0 to 999; finer digits are dropped. */
  millisecond: number;
  /** The zone designator's offset from UTC in minutes, or null for local wall-clock time. */
  offsetMinutes: number | null;
}

function designatorMinutes(designator: string): number {
  if (designator === 'Z') return 0;
  const sign = designator.startsWith('-') ? -1 : 1;
  const digits = designator.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * Reads a date-time text into its fields, or null when the value is no such text or names a day or a
 * time that does not exist (2024-02-30, 25:00, 10:61): those are not moved to another day or time.
 */
export function readDateTimeText(value: unknown): DateTimeFields | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const fields: DateTimeFields = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: Number(match[4]),
    minute: Number(match[5]),
    second: Number(match[6] ?? '0'),
    millisecond: Number((match[7] ?? '').slice(0, 3).padEnd(3, '0')),
    offsetMinutes: match[8] === undefined ? null : designatorMinutes(match[8]),
  };
  if (!isCalendarDate(fields)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  return fields;
}

/** The instant at which `timeZone`'s clock reads `clock` (after a gap's jump, for a reading it skips). */
function instantOfWallClock(zone: ZoneClock, clock: WallClock, millisecond: number): number {
  const local = wallClockMilliseconds(clock, millisecond);
  const guess = local - zone.offsetAt(local);
  return local - zone.offsetAt(guess);
}

/** The instant at which `timeZone`'s wall clock reads `clock` (month 1 to 12; a missing time is 00:00:00). */
export function dateAtWallClock(
  clock: Pick<WallClock, 'year' | 'month' | 'day'> & Partial<WallClock> & { millisecond?: number },
  timeZone: string,
): Date {
  const { hour = 0, minute = 0, second = 0, millisecond = 0 } = clock;
  const reading = { year: clock.year, month: clock.month, day: clock.day, hour, minute, second };
  return new Date(instantOfWallClock(lenientZoneClockFor(timeZone), reading, millisecond));
}

/**
 * Reads a date-time text as the instant at which `timeZone`'s wall clock shows it, on whole seconds
 * (fractions play no part); null for anything that is no date-time text.
 */
export function parseDateTimeText(value: unknown, timeZone: string): Date | null {
  const fields = readDateTimeText(value);
  if (!fields) return null;
  if (fields.offsetMinutes !== null)
    return new Date(wallClockMilliseconds(fields) - fields.offsetMinutes * MINUTE);
  return new Date(instantOfWallClock(lenientZoneClockFor(timeZone), fields, 0));
}

/** The wall-clock reading of `instant` in `timeZone`, milliseconds included. */
export function wallClockOf(instant: Date, timeZone: string): WallClock & { millisecond: number } {
  const time = instant.getTime();
  const millisecond = ((time % 1000) + 1000) % 1000;
  return { ...lenientZoneClockFor(timeZone).wallClock(time), millisecond };
}

/** The local calendar date of `instant` in `timeZone`, as a day key. */
export function dayKeyOf(instant: Date, timeZone: string): DayKey {
  return lenientZoneClockFor(timeZone).dayKeyOf(instant.getTime());
}

/**
 * The day key of the calendar day before the one that holds `instant` in `timeZone`. Counted in calendar
 * days, not as 24 hours back: after a spring-forward night the hour after midnight lies 25 hours after
 * the previous midnight's hour.
 */
export function previousDayKeyOf(instant: Date, timeZone: string): DayKey {
  return dayKeyOfNumber(lenientZoneClockFor(timeZone).dayNumberOf(instant.getTime()) - 1);
}

/** "yyyy-MM-dd HH:mm:ss" of a wall-clock reading. */
export function formatWallClockText(clock: WallClock): string {
  return `${formatDayKey(clock)} ${pad2(clock.hour)}:${pad2(clock.minute)}:${pad2(clock.second)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in `timeZone`'s wall-clock time: the month file's form. */
export function formatDateTimeText(instant: Date, timeZone: string): string {
  return lenientZoneClockFor(timeZone).dateTimeText(instant.getTime());
}

/**
 * "yyyy-MM-dd HH:mm:ss.mmm" in `timeZone`'s wall-clock time, with three more digits of microseconds only
 * when they are not zero: the form of an ablution record. The clock has no microseconds, so they come in
 * as their own argument.
 */
export function formatPreciseDateTimeText(instant: Date, timeZone: string, microseconds = 0): string {
  const clock = wallClockOf(instant, timeZone);
  const fraction = zeroPadded(clock.millisecond, 3) + (microseconds === 0 ? '' : zeroPadded(microseconds, 3));
  return `${formatWallClockText(clock)}.${fraction}`;
}

/** "HH:mm" in `timeZone`'s wall-clock time, as the prayer list shows a time. */
export function hourMinuteText(instant: Date, timeZone: string): string {
  const { hour, minute } = lenientZoneClockFor(timeZone).wallClock(instant.getTime());
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Hour × 60 + minute of `timeZone`'s wall-clock time. */
export function minuteOfDay(instant: Date, timeZone: string): number {
  const { hour, minute } = lenientZoneClockFor(timeZone).wallClock(instant.getTime());
  return hour * 60 + minute;
}

/**
 * A stored date-time text as the ablution history shows it, "yyyy-MM-dd • hh:mm" with the hour on the
 * 12-hour clock (01 to 12, no AM/PM) and ASCII digits in every language. It is the stored wall-clock
 * reading itself, whatever the zone is now; a text that is no date is shown as it is.
 */
export function recordTimeText(dateTime: string): string {
  const fields = readDateTimeText(dateTime);
  if (!fields) return dateTime;
  const hour = ((fields.hour + 11) % 12) + 1;
  return `${formatDayKey(fields)} • ${pad2(hour)}:${pad2(fields.minute)}`;
}

/** One recorded answer of the ablution page; the three texts are stored as they are. */
export class Ablution {
  constructor(
    readonly id: string,
    readonly wasOnAblution: string,
    readonly dateTime: string,
  ) {}

  /** The row that is inserted: column name to value, in column order. */
  toMap(): { id: string; wasOnAblution: string; dateTime: string } {
    return { id: this.id, wasOnAblution: this.wasOnAblution, dateTime: this.dateTime };
  }
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * The local wall-clock moment as "yyyy-MM-dd HH:mm:ss.mmm", with three more digits of microseconds only
 * when they are not zero. The browser's clock has no microseconds, so they come in as their own argument.
 */
export function ablutionDateTimeText(moment: Date, microseconds = 0): string {
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  const fraction = three(moment.getMilliseconds()) + (microseconds === 0 ? '' : three(microseconds));
  return `${date} ${time}.${fraction}`;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * Reads a stored `dateTime` text back as a local date and time (also the "T" form and the form without
 * seconds); null for any other text, and for a day or time that does not exist (2024-02-30, 25:00),
 * which is not moved to another one.
 */
export function parseAblutionDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const milliseconds = Math.floor(Number((match[7] ?? '').padEnd(6, '0')) / 1000);
  const moment = new Date(2000, 0, 1, hour, minute, second, milliseconds);
  // Set separately: the constructor reads the years 0 to 99 as 1900 to 1999.
  moment.setFullYear(year, month - 1, day);
  return moment;
}

/**
 * Day keys ("yyyy-MM-dd") of the phone's local calendar. The date is taken in the platform's time zone,
 * the same zone in which the prayer-times service names the days of the month file, so both agree on
 * which day "today" is.
 */

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let formatter: Intl.DateTimeFormat | null = null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        calendar: 'gregory',
        numberingSystem: 'latn',
      });
    } catch {
      // An unknown zone name: the runtime's own local time is the best remaining guess.
    }
    formatters.set(timeZone, formatter);
  }
  return formatters.get(timeZone) ?? null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function keyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The local calendar date of `instant` in `timeZone`, as a day key. */
export function dayKeyOf(instant: Date, timeZone: string): string {
  const formatter = formatterFor(timeZone);
  if (!formatter) return keyOf(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  const parts = formatter.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  return keyOf(part('year'), part('month'), part('day'));
}

/**
 * The day key `days` calendar days after `key`. Calendar days, not multiples of 24 hours: around a
 * daylight-saving change a day lasts 23 or 25 hours, and adding 24 hours late in the evening before
 * a short day would skip a whole day.
 */
export function addDays(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return keyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

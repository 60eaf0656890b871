import { utcMidnightOf, type DayKey } from '../../src/shared/local_time';

const RAMADAN = 9;
const NOON = 12 * 3_600_000;

let monthFormatter: Intl.DateTimeFormat | null | undefined;

/** Umm al-Qura is the calendar Saudi Arabia fasts by; the others are fallbacks for a thinner Intl. */
function hijriMonthFormatter(): Intl.DateTimeFormat | null {
  if (monthFormatter !== undefined) return monthFormatter;
  monthFormatter = null;
  for (const calendar of ['islamic-umalqura', 'islamic', 'islamic-civil']) {
    const formatter = new Intl.DateTimeFormat(`en-u-ca-${calendar}`, { timeZone: 'UTC', month: 'numeric' });
    if (formatter.resolvedOptions().calendar === calendar) {
      monthFormatter = formatter;
      break;
    }
  }
  return monthFormatter;
}

/** Whether the civil day `key` lies in Ramadan by the Umm al-Qura calendar. */
export function isInRamadan(key: DayKey): boolean {
  const formatter = hijriMonthFormatter();
  if (!formatter) return false;
  const month = formatter.formatToParts(utcMidnightOf(key) + NOON).find((part) => part.type === 'month');
  return Number(month?.value) === RAMADAN;
}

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

const ANSWER_CACHE_LIMIT = 4096;
const answers = new Map<DayKey, boolean>();

/**
 * Whether the civil day `key` lies in Ramadan by the Umm al-Qura calendar. Asking Intl costs more than
 * the day's astronomy, and every recomputation of the month asks for the same days again, so the
 * answers are remembered.
 */
export function isInRamadan(key: DayKey): boolean {
  let answer = answers.get(key);
  if (answer === undefined) {
    if (answers.size >= ANSWER_CACHE_LIMIT) answers.clear();
    answer = hijriMonthOf(key) === RAMADAN;
    answers.set(key, answer);
  }
  return answer;
}

function hijriMonthOf(key: DayKey): number | null {
  const formatter = hijriMonthFormatter();
  if (!formatter) return null;
  const month = formatter.formatToParts(utcMidnightOf(key) + NOON).find((part) => part.type === 'month');
  return Number(month?.value);
}

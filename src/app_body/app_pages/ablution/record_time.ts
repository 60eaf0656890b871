import { parseAblutionDateTime } from './db/ablution';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A record's moment as the history shows it, "yyyy-MM-dd • hh:mm" with the hour on the 12-hour clock
 * (01 to 12, no AM/PM) and ASCII digits in every language. A text that is no date is shown as it is.
 */
export function recordTimeText(dateTime: string): string {
  const moment = parseAblutionDateTime(dateTime);
  if (!moment) return dateTime;
  const year = String(moment.getFullYear()).padStart(4, '0');
  const hour = ((moment.getHours() + 11) % 12) + 1;
  return `${year}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} • ${two(hour)}:${two(moment.getMinutes())}`;
}

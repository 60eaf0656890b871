import { addDays, zoneClockFor, type DayKey } from '../../src/shared/local_time';

/** Yesterday to 30 days ahead: the app shows yesterday, today and tomorrow, and a month keeps it fresh. */
export const MONTH_FILE_DAYS = 32;

export interface MonthWindow {
  firstDay: DayKey;
  days: number;
}

/** Today's local day key at `now` in `timeZone`. */
export function todayIn(now: Date, timeZone: string): DayKey {
  return zoneClockFor(timeZone).dayKeyOf(now.getTime());
}

/** The days the month file covers when written at `now`: from yesterday, `MONTH_FILE_DAYS` days. */
export function monthWindowAt(now: Date, timeZone: string): MonthWindow {
  return { firstDay: addDays(todayIn(now, timeZone), -1), days: MONTH_FILE_DAYS };
}

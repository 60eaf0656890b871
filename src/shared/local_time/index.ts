/**
 * Local time in one place, for the app and the prayer-times service alike: day keys ("yyyy-MM-dd") and
 * calendar-day steps, the wall clock of an IANA time zone, and the date-time texts of the month file and
 * of the ablution records. Every function that reads or writes a wall clock takes the zone explicitly.
 */
export * from './calendar_days';
export * from './date_time_text';
export * from './zone_clock';

import { Coordinates, PrayerTimes, Rounding, type CalculationParameters } from 'adhan';
import {
  dayKeyOfNumber,
  dayNumberOf,
  dayNumberOfDate,
  parseDayKey,
  zoneClockFor,
  type CalendarDate,
  type DayKey,
  type ZoneClock,
} from '../../src/shared/local_time';
import type { FullDayRecord } from '../../src/shared/service_contract';
import { isInRamadan } from './hijri';
import { parametersFor, type MethodPlan } from './methods';

/** The month map as the service writes it: every day with all six prayers. */
export type FullMonthMap = Record<DayKey, FullDayRecord>;

export interface MonthRequest {
  latitude: number;
  longitude: number;
  method: MethodPlan;
  /** IANA zone whose wall-clock time the texts are written in. */
  timeZone: string;
  firstDay: DayKey;
  days: number;
}

export const MAX_DAYS = 366;
/**
 * The days a month file can hold: the calculation library reads the years 0 to 99 as 1900 to 1999, and
 * an Isha past midnight of the last day must still be written with a four-digit year.
 */
export const FIRST_COMPUTABLE_DAY: DayKey = '0100-01-01';
export const LAST_COMPUTABLE_DAY: DayKey = '9999-12-30';
const firstComputableDayNumber = dayNumberOf(FIRST_COMPUTABLE_DAY);
const lastComputableDayNumber = dayNumberOf(LAST_COMPUTABLE_DAY);

const MINUTE = 60_000;
/** Every latitude up to 60° gives ordered times on every day; the polar fallback stops there. */
const ORDERED_LATITUDE = 60;
const LATITUDE_STEP = 0.5;
/** The app takes an Isha end on the next day only before this hour. */
const LATEST_ISHA_END_HOUR = 5;
const DAY = 24 * 60 * MINUTE;

export class CalculationInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalculationInputError';
  }
}

export function checkCoordinates(latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) return 'latitude must be from -90 to 90';
  if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
    return 'longitude must be from -180 to 180';
  }
  return null;
}

/** The whole minute at or before the middle of two instants. */
function middleOf(from: number, to: number): number {
  return Math.floor((from + to) / 2 / MINUTE) * MINUTE;
}

function roundToMinute(instant: number, rounding: CalculationParameters['rounding']): number {
  if (rounding === Rounding.Up) return Math.ceil(instant / MINUTE) * MINUTE;
  if (rounding === Rounding.None) return instant;
  return Math.round(instant / MINUTE) * MINUTE;
}

/**
 * Computes the month map for `days` days from `firstDay`: all six prayers of every day as [start, end),
 * Fajr ending at Sunrise, Sunrise at Dhuhr, Dhuhr at Asr, Asr at Maghrib, Maghrib at Isha, and Isha in
 * the middle of the night (Maghrib to the next Fajr; sunset to the next Fajr for the Jafari midnight).
 */
export function computeMonth(request: MonthRequest): FullMonthMap {
  const { latitude, longitude, method, timeZone, firstDay, days } = request;
  const placeProblem = checkCoordinates(latitude, longitude);
  if (placeProblem) throw new CalculationInputError(placeProblem);
  const firstDate = parseDayKey(firstDay);
  if (!firstDate) throw new CalculationInputError(`not a day: ${firstDay}`);
  if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) {
    throw new CalculationInputError(`the number of days must be from 1 to ${MAX_DAYS}`);
  }
  const firstDayNumber = dayNumberOfDate(firstDate);
  if (firstDayNumber < firstComputableDayNumber || firstDayNumber + days - 1 > lastComputableDayNumber) {
    throw new CalculationInputError(
      `the days must lie from ${FIRST_COMPUTABLE_DAY} to ${LAST_COMPUTABLE_DAY}`,
    );
  }
  let zone: ZoneClock;
  try {
    zone = zoneClockFor(timeZone);
  } catch {
    throw new CalculationInputError(`unknown time zone: ${timeZone}`);
  }
  const firstMidnight = firstDayNumber * DAY;
  const zoneFrom = firstMidnight - 2 * DAY;
  const zoneTo = firstMidnight + (days + 3) * DAY;
  zone.prepare(zoneFrom, zoneTo);
  const place = new Coordinates(latitude, longitude);
  const setup = new RequestSetup(
    method,
    zone,
    zone.steadyOffset(zoneFrom, zoneTo),
    firstDate,
    firstDayNumber,
    days,
    place,
  );
  const atPlace = setup.atPlace;
  // Each day needs its own library day and the next one's Fajr.
  atPlace.fill(0, days + 1);
  const starts = dayStarts;

  const layout = layoutOf(firstDayNumber, days);
  const { keys } = layout;
  const month: MonthInProgress = { ...layout.shape };
  for (let index = 0; index < days; index++) {
    const beyondOrdered = Math.abs(latitude) > ORDERED_LATITUDE;
    let found = atPlace.startsInto(index, starts, beyondOrdered);
    if (!found && beyondOrdered) {
      // Near and inside the polar circles the sun can stay too low for Asr or the twilight rules, or not
      // rise or set at all: the day then takes the times of the nearest latitude towards the equator where
      // they come in order within the day (every latitude up to 60° gives ordered times all year).
      let place = latitude;
      do {
        place -= Math.sign(place) * LATITUDE_STEP;
        found = setup.at(place).startsInto(index, starts, Math.abs(place) > ORDERED_LATITUDE);
      } while (!found && Math.abs(place) > ORDERED_LATITUDE);
    }
    if (!found) {
      throw new Error(
        `The prayer times of ${setup.keyAt(index)} at ${latitude}, ${longitude} cannot be put in order`,
      );
    }
    month[keys[index] as DayKey] = dayRecord(zone, starts, setup.steadyOffset);
  }
  // Every day of the window has just been written.
  return month as FullMonthMap;
}

/** A month being written: every day of the window, in order, without its record until it is written. */
type MonthInProgress = Record<DayKey, FullDayRecord | null>;

/** The days of a window: their keys, and a month with every key in place to copy from (each `null`). */
interface WindowLayout {
  firstDayNumber: number;
  days: number;
  keys: readonly DayKey[];
  shape: MonthInProgress;
}

let lastLayout: WindowLayout | null = null;

/**
 * The layout of a window. Adding some thirty keys to a month one by one turned it into a hash table at
 * the twentieth, and those additions cost as much as the texts of the days; a copy of a month parsed
 * once per window has its keys laid out in order and takes the records in place. Requests mostly repeat
 * the window (a new place, a new method), so the last layout is kept.
 */
function layoutOf(firstDayNumber: number, days: number): WindowLayout {
  if (lastLayout?.firstDayNumber === firstDayNumber && lastLayout.days === days) return lastLayout;
  const keys = Array.from({ length: days }, (_, index) => dayKeyOfNumber(firstDayNumber + index));
  // JSON.parse lays the keys out like an object literal's, which adding them one by one does not.
  const shape = JSON.parse(
    `{${keys.map((key) => `${JSON.stringify(key)}:null`).join(',')}}`,
  ) as MonthInProgress;
  lastLayout = { firstDayNumber, days, keys, shape };
  return lastLayout;
}

/** A day's starts in order: Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha, then the end of Isha. */
const FAJR_START = 0;
const SUNRISE_START = 1;
const DHUHR_START = 2;
const ASR_START = 3;
const MAGHRIB_START = 4;
const ISHA_START = 5;
const ISHA_END = 6;
const STARTS = 7;
/** The day being written, filled in anew for every day (and every latitude the fallback tries). */
const dayStarts = new Float64Array(STARTS);

/**
 * The record of a day from its starts. A function of its own, so that the compiler can inline all seven
 * texts here; inside the month's loop it ran out of room after three and called the rest.
 */
function dayRecord(zone: ZoneClock, starts: Float64Array, windowOffset: number): FullDayRecord {
  const fajr = starts[FAJR_START] as number;
  const ishaEnd = starts[ISHA_END] as number;
  // One offset serves the whole day, unless the clocks change between its Fajr and the end of its Isha.
  const offset = Number.isNaN(windowOffset) ? zone.steadyOffset(fajr, ishaEnd) : windowOffset;
  const fajrText = textOf(zone, fajr, offset);
  const sunriseText = textOf(zone, starts[SUNRISE_START] as number, offset);
  const dhuhrText = textOf(zone, starts[DHUHR_START] as number, offset);
  const asrText = textOf(zone, starts[ASR_START] as number, offset);
  const maghribText = textOf(zone, starts[MAGHRIB_START] as number, offset);
  const ishaText = textOf(zone, starts[ISHA_START] as number, offset);
  const ishaEndText = textOf(zone, ishaEnd, offset);
  return {
    Fajr: [fajrText, sunriseText],
    Sunrise: [sunriseText, dhuhrText],
    Dhuhr: [dhuhrText, asrText],
    Asr: [asrText, maghribText],
    Maghrib: [maghribText, ishaText],
    Isha: [ishaText, ishaEndText],
  };
}

/** The minute text of a start, with the day's steady offset, or its own where the clocks change (NaN). */
function textOf(zone: ZoneClock, instant: number, steadyOffset: number): string {
  return zone.minuteTextAt(instant, Number.isNaN(steadyOffset) ? zone.offsetAt(instant) : steadyOffset);
}

/** What every latitude of one request shares: the method set up once, the zone and the days. */
class RequestSetup {
  readonly ordinary: CalculationParameters;
  readonly ramadan: CalculationParameters;
  readonly sunriseAdjustment: number;
  readonly maghribAdjustment: number;
  readonly atPlace: LatitudeDays;
  /** The first day's noon in the process's own clock, from which the library's days are counted. */
  readonly firstNoon: number;
  /** Whether whole days from `firstNoon` fall on every day's own date (see `libraryTimes`). */
  readonly noonsByWholeDays: boolean;
  /** The library days of the latitudes the polar fallback stepped to, by latitude. */
  private fallbacks: Map<number, LatitudeDays> | undefined;

  constructor(
    readonly method: MethodPlan,
    readonly zone: ZoneClock,
    /** The zone's offset over the whole window, or NaN when its clocks change within it. */
    readonly steadyOffset: number,
    readonly firstDate: CalendarDate,
    readonly firstDayNumber: number,
    readonly days: number,
    readonly place: Coordinates,
  ) {
    this.ordinary = parametersFor(method, place, false);
    this.ramadan = method.ramadanIshaExtraMinutes > 0 ? parametersFor(method, place, true) : this.ordinary;
    const { adjustments, methodAdjustments } = this.ordinary;
    this.sunriseAdjustment = (adjustments.sunrise + methodAdjustments.sunrise) * MINUTE;
    this.maghribAdjustment = (adjustments.maghrib + methodAdjustments.maghrib) * MINUTE;
    this.atPlace = new LatitudeDays(this, place, placeTable, placeKnown.fill(UNKNOWN, 0, days + 2));
    const firstNoon = new Date(firstDate.year, firstDate.month - 1, firstDate.day, 12);
    this.firstNoon = firstNoon.getTime();
    // Every day the library may be asked for lies within these two days' noons.
    const offset = firstNoon.getTimezoneOffset();
    this.noonsByWholeDays =
      new Date(this.firstNoon + EARLIEST_LIBRARY_DAY * DAY).getTimezoneOffset() === offset &&
      new Date(this.firstNoon + (days + LIBRARY_DAYS_AFTER_LAST) * DAY).getTimezoneOffset() === offset;
  }

  at(latitude: number): LatitudeDays {
    // Made only for the few places the fallback reaches.
    this.fallbacks ??= new Map();
    let days = this.fallbacks.get(latitude);
    if (!days) {
      const rows = this.days + 2;
      const coordinates = new Coordinates(latitude, this.place.longitude);
      days = new LatitudeDays(this, coordinates, new Float64Array(rows * FIELDS), new Uint8Array(rows));
      this.fallbacks.set(latitude, days);
    }
    return days;
  }

  keyAt(index: number): DayKey {
    return dayKeyOfNumber(this.firstDayNumber + index);
  }

  paramsAt(index: number): CalculationParameters {
    return this.ramadan !== this.ordinary && isInRamadan(this.keyAt(index)) ? this.ramadan : this.ordinary;
  }

  /** The local day of an instant: the zone's, without a look-up where the offset holds all month. */
  dayNumberOf(instant: number): number {
    const offset = this.steadyOffset;
    return this.zone.dayNumberAt(instant, Number.isNaN(offset) ? this.zone.offsetAt(instant) : offset);
  }

  round(instant: number): number {
    return roundToMinute(instant, this.ordinary.rounding);
  }
}

/** Whether two instants both fall on the local day `dayNumber`. */
function onDay(setup: RequestSetup, dayNumber: number, first: number, second: number): boolean {
  return setup.dayNumberOf(first) === dayNumber && setup.dayNumberOf(second) === dayNumber;
}

/** An Isha that ends on its own day, or by 05:00 of the next day at the latest. */
function endsInTime(setup: RequestSetup, ishaEnd: number, dayNumber: number): boolean {
  const endDay = setup.dayNumberOf(ishaEnd);
  return (
    endDay === dayNumber ||
    (endDay === dayNumber + 1 && setup.zone.wallClock(ishaEnd).hour < LATEST_ISHA_END_HOUR)
  );
}

/** One library day's instants (epoch milliseconds), as fields of a row of `LatitudeDays`' table. */
const FAJR = 0;
const SUNRISE = 1;
/** Sunrise without the method's minute adjustment, for the length of the night. */
const TRUE_SUNRISE = 2;
const DHUHR = 3;
const ASR = 4;
const SUNSET = 5;
const MAGHRIB = 6;
const ISHA = 7;
/** Fajr as the month writes it: the library's, bounded where dawn barely comes. */
const DAY_FAJR = 8;
const FIELDS = 9;

const UNKNOWN = 0;
const LIBRARY_DAY = 1;
const WITH_FAJR = 2;

/**
 * The place's own table, kept from month to month: computing a month is synchronous, so one request
 * at a time uses it, and allocating it anew cost as much as a day's bookkeeping.
 */
const placeTable = new Float64Array((MAX_DAYS + 2) * FIELDS);
const placeKnown = new Uint8Array(MAX_DAYS + 2);

/**
 * The days of one request at one latitude, each computed by the library once and kept in one flat table:
 * a day's Fajr is the night before's end and its sunrise the night's length, so days are asked twice.
 */
class LatitudeDays {
  /**
   * @param table rows by day index, from the first day to the second after the last (the night after the
   *   last day's Fajr), `FIELDS` instants each
   * @param known how much of each row is filled in: `UNKNOWN`, `LIBRARY_DAY` or `WITH_FAJR`
   */
  constructor(
    private readonly setup: RequestSetup,
    private readonly coordinates: Coordinates,
    private readonly table: Float64Array,
    private readonly known: Uint8Array,
  ) {}

  /**
   * Writes Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha and the end of Isha of day `index` into `starts`;
   * false when they do not come in order, or, `onItsDay`, when a start is not on the record's own day or
   * Isha ends after 05:00 of the next day.
   */
  startsInto(index: number, starts: Float64Array, onItsDay: boolean): boolean {
    const { setup, table } = this;
    const dayNumber = setup.firstDayNumber + index;
    const row = this.row(index);
    const fajr = this.fajr(index);
    const sunrise = table[row + SUNRISE] as number;
    const dhuhr = table[row + DHUHR] as number;
    const asr = table[row + ASR] as number;
    // Most latitudes the polar fallback tries fail here already, before the next day is computed. A
    // missing time (NaN) fails every comparison.
    if (!(fajr < sunrise && sunrise < dhuhr && dhuhr < asr)) return false;
    if (onItsDay && !(onDay(setup, dayNumber, fajr, sunrise) && onDay(setup, dayNumber, dhuhr, asr))) {
      return false;
    }
    const sunset = table[row + SUNSET] as number;
    const nextFajr = this.fajr(index + 1);
    let maghrib = table[row + MAGHRIB] as number;
    let ishaEnd = middleOf(setup.method.jafariMidnight ? sunset : maghrib, nextFajr);
    let isha = table[row + ISHA] as number;
    if (!(isha < ishaEnd) || setup.dayNumberOf(isha) !== dayNumber) {
      // Isha's angle is only reached near the middle of the night, or its interval runs past
      // midnight: bound it by the first seventh of the night, the rule used above 48°.
      isha = Math.min(isha, setup.round(sunset + this.night(index) / 7));
    }
    if (!(maghrib < isha)) {
      // A Maghrib angle reached only with Isha: Maghrib at sunset, as the library does before rounding.
      maghrib = sunset + setup.maghribAdjustment;
      if (!setup.method.jafariMidnight) ishaEnd = middleOf(maghrib, nextFajr);
    }
    if (!(asr < maghrib && maghrib < isha && isha < ishaEnd)) return false;
    if (onItsDay && !(onDay(setup, dayNumber, maghrib, isha) && endsInTime(setup, ishaEnd, dayNumber))) {
      return false;
    }
    starts[FAJR_START] = fajr;
    starts[SUNRISE_START] = sunrise;
    starts[DHUHR_START] = dhuhr;
    starts[ASR_START] = asr;
    starts[MAGHRIB_START] = maghrib;
    starts[ISHA_START] = isha;
    starts[ISHA_END] = ishaEnd;
    return true;
  }

  private fajr(index: number): number {
    const row = this.row(index);
    if (this.known[index] === WITH_FAJR) return this.table[row + DAY_FAJR] as number;
    let fajr = this.table[row + FAJR] as number;
    if (this.setup.dayNumberOf(fajr) < this.setup.firstDayNumber + index) {
      // Dawn barely comes (twilight angles only just reached) and the angle puts Fajr on the day
      // before: bound it by the last seventh of the night, the rule used above 48°.
      fajr = Math.max(
        fajr,
        this.setup.round((this.table[row + TRUE_SUNRISE] as number) - this.night(index) / 7),
      );
    }
    this.table[row + DAY_FAJR] = fajr;
    this.known[index] = WITH_FAJR;
    return fajr;
  }

  /** The night after day `index`, sunset to the next sunrise, as the library measures it for its night rules. */
  private night(index: number): number {
    const next = this.row(index + 1);
    return (this.table[next + TRUE_SUNRISE] as number) - (this.table[this.row(index) + SUNSET] as number);
  }

  /**
   * Computes the rows of days `from` to `to` (excluded) in one run, as every month needs them at its
   * place: a plain loop around the library measured several per cent faster than asking for each row
   * from within the day's rules.
   */
  fill(from: number, to: number): void {
    for (let index = from; index < to; index++) this.compute(index);
  }

  /** The table row of day `index`, computed by the library the first time it is asked for. */
  private row(index: number): number {
    if (this.known[index] === UNKNOWN) this.compute(index);
    return index * FIELDS;
  }

  private compute(index: number): void {
    const row = index * FIELDS;
    const { setup, table } = this;
    const times = libraryTimesOn(setup, this.coordinates, setup.paramsAt(index), index);
    table[row + FAJR] = minute(times.fajr);
    const sunrise = minute(times.sunrise);
    table[row + SUNRISE] = sunrise;
    table[row + TRUE_SUNRISE] = sunrise - setup.sunriseAdjustment;
    table[row + DHUHR] = minute(times.dhuhr);
    table[row + ASR] = minute(times.asr);
    table[row + SUNSET] = minute(times.sunset);
    table[row + MAGHRIB] = minute(times.maghrib);
    table[row + ISHA] = minute(times.isha);
    this.known[index] = LIBRARY_DAY;
  }
}

/**
 * The library computes for a calendar date whose noon it takes near 12:00 UTC minus the longitude;
 * where the zone is far from the longitude that can be the neighbouring local day, so the date is
 * moved until Dhuhr falls on the wanted local day.
 */
function libraryTimesOn(
  setup: RequestSetup,
  coordinates: Coordinates,
  params: CalculationParameters,
  index: number,
): PrayerTimes {
  const dayNumber = setup.firstDayNumber + index;
  const times = libraryTimes(setup, coordinates, params, index);
  const dhuhrDay = setup.dayNumberOf(times.dhuhr.getTime());
  return dhuhrDay === dayNumber
    ? times
    : libraryTimes(setup, coordinates, params, index + dayNumber - dhuhrDay);
}

/** The library rounds the seconds but keeps any milliseconds of a night-fraction time. */
function minute(time: Date): number {
  return Math.floor(time.getTime() / MINUTE) * MINUTE;
}

/**
 * The days the library may be asked for around a window: Dhuhr's day check can move a day one back or
 * ahead, and the window needs the night after its last day, with that night's end.
 */
const EARLIEST_LIBRARY_DAY = -2;
const LIBRARY_DAYS_AFTER_LAST = 3;

/** The library's times `daysAfter` days after the first day (or before it, when negative). */
function libraryTimes(
  setup: RequestSetup,
  coordinates: Coordinates,
  params: CalculationParameters,
  daysAfter: number,
): PrayerTimes {
  // The library reads only the local date of the instant it is given (its calendar fields in the
  // process's clock), and noon keeps it clear of a midnight clock change. Whole days from the first
  // noon reach each day's date while the process's offset is the same at both ends of the window
  // (a change and its return within a month are hours, not a day), and a Date made from an instant
  // costs a third less than one worked out from local fields. Otherwise each noon is made from its
  // fields: Date carries a day past the end of a month into the next, and the first day's year has
  // four digits, so Date never reads it as 19xx.
  const { firstDate: first } = setup;
  const date = setup.noonsByWholeDays
    ? new Date(setup.firstNoon + daysAfter * DAY)
    : new Date(first.year, first.month - 1, first.day + daysAfter, 12);
  return new PrayerTimes(coordinates, date, params);
}

import { Coordinates, PrayerTimes, Rounding, type CalculationParameters } from 'adhan';
import {
  dateOfDayNumber,
  dayKeyOfNumber,
  dayNumberOf,
  dayNumberOfDate,
  parseDayKey,
  zoneClockFor,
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

/** Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha and the end of Isha (epoch milliseconds). */
type Starts = [number, number, number, number, number, number, number];

/** One day's instants (epoch milliseconds), as the library gives them. */
interface LibraryDay {
  fajr: number;
  sunrise: number;
  /** Sunrise without the method's minute adjustment, for the length of the night. */
  trueSunrise: number;
  dhuhr: number;
  asr: number;
  sunset: number;
  maghrib: number;
  isha: number;
}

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
  zone.prepare(firstMidnight - 2 * DAY, firstMidnight + (days + 3) * DAY);
  const calculator = new DayCalculator(method, zone, firstDayNumber, new Coordinates(latitude, longitude));

  const month: FullMonthMap = {};
  for (let index = 0; index < days; index++) {
    let place = latitude;
    let starts = calculator.startsAt(place, index);
    // Near and inside the polar circles the sun can stay too low for Asr or the twilight rules, or not
    // rise or set at all: the day then takes the times of the nearest latitude towards the equator where
    // they come in order within the day (every latitude up to 60° gives ordered times all year).
    while (Math.abs(place) > ORDERED_LATITUDE && !(starts && calculator.fitsDay(starts, index))) {
      place -= Math.sign(place) * LATITUDE_STEP;
      starts = calculator.startsAt(place, index);
    }
    if (!starts) {
      throw new Error(
        `The prayer times of ${calculator.keyAt(index)} at ${latitude}, ${longitude} cannot be put in order`,
      );
    }
    const [fajr, sunrise, dhuhr, asr, maghrib, isha, ishaEnd] = starts as Starts;
    const sunriseText = zone.minuteText(sunrise);
    const dhuhrText = zone.minuteText(dhuhr);
    const asrText = zone.minuteText(asr);
    const maghribText = zone.minuteText(maghrib);
    const ishaText = zone.minuteText(isha);
    month[calculator.keyAt(index)] = {
      Fajr: [zone.minuteText(fajr), sunriseText],
      Sunrise: [sunriseText, dhuhrText],
      Dhuhr: [dhuhrText, asrText],
      Asr: [asrText, maghribText],
      Maghrib: [maghribText, ishaText],
      Isha: [ishaText, zone.minuteText(ishaEnd)],
    };
  }
  return month;
}

/** The days of one request at any latitude, each computed by the library once. */
class DayCalculator {
  private readonly firstDayNumber: number;
  /** Library days and Fajr times by day index, at the place itself and by latitude where it falls back. */
  private readonly placeDays: LibraryDay[] = [];
  private readonly placeFajrs: number[] = [];
  private readonly library = new Map<number, LibraryDay[]>();
  private readonly fajrs = new Map<number, number[]>();
  private readonly ordinary: CalculationParameters;
  private readonly ramadan: CalculationParameters;
  private readonly sunriseAdjustment: number;
  private readonly maghribAdjustment: number;

  constructor(
    private readonly method: MethodPlan,
    private readonly zone: ZoneClock,
    firstDayNumber: number,
    private readonly place: Coordinates,
  ) {
    this.firstDayNumber = firstDayNumber;
    this.ordinary = parametersFor(method, place, false);
    this.ramadan = method.ramadanIshaExtraMinutes > 0 ? parametersFor(method, place, true) : this.ordinary;
    const { adjustments, methodAdjustments } = this.ordinary;
    this.sunriseAdjustment = (adjustments.sunrise + methodAdjustments.sunrise) * MINUTE;
    this.maghribAdjustment = (adjustments.maghrib + methodAdjustments.maghrib) * MINUTE;
  }

  keyAt(index: number): DayKey {
    return dayKeyOfNumber(this.firstDayNumber + index);
  }

  /** Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha and the end of Isha at `latitude`, or null when out of order. */
  startsAt(latitude: number, index: number): number[] | null {
    const dayNumber = this.firstDayNumber + index;
    const day = this.libraryDay(latitude, index);
    const fajr = this.fajrOf(latitude, index);
    const nextFajr = this.fajrOf(latitude, index + 1);
    let maghrib = day.maghrib;
    let ishaEnd = middleOf(this.method.jafariMidnight ? day.sunset : maghrib, nextFajr);
    let isha = day.isha;
    if (!(isha < ishaEnd) || this.zone.dayNumberOf(isha) !== dayNumber) {
      // Isha's angle is only reached near the middle of the night, or its interval runs past
      // midnight: bound it by the first seventh of the night, the rule used above 48°.
      isha = Math.min(isha, this.round(day.sunset + this.night(latitude, index) / 7));
    }
    if (!(maghrib < isha)) {
      // A Maghrib angle reached only with Isha: Maghrib at sunset, as the library does before rounding.
      maghrib = day.sunset + this.maghribAdjustment;
      if (!this.method.jafariMidnight) ishaEnd = middleOf(maghrib, nextFajr);
    }
    const starts = [fajr, day.sunrise, day.dhuhr, day.asr, maghrib, isha, ishaEnd];
    for (let i = 0; i < starts.length; i++) {
      const time = starts[i] as number;
      if (!Number.isFinite(time) || (i > 0 && !(time > (starts[i - 1] as number)))) return null;
    }
    return starts;
  }

  /** Every start on the record's own day, and an Isha that ends by 05:00 of the next day at the latest. */
  fitsDay(starts: readonly number[], index: number): boolean {
    const dayNumber = this.firstDayNumber + index;
    const last = starts.length - 1;
    for (let i = 0; i < last; i++) {
      if (this.zone.dayNumberOf(starts[i] as number) !== dayNumber) return false;
    }
    const ishaEnd = starts[last] as number;
    const endDay = this.zone.dayNumberOf(ishaEnd);
    return (
      endDay === dayNumber ||
      (endDay === dayNumber + 1 && this.zone.wallClock(ishaEnd).hour < LATEST_ISHA_END_HOUR)
    );
  }

  private fajrOf(latitude: number, index: number): number {
    let fajrs = latitude === this.place.latitude ? this.placeFajrs : this.fajrs.get(latitude);
    if (!fajrs) this.fajrs.set(latitude, (fajrs = []));
    const cached = fajrs[index];
    if (cached !== undefined) return cached;
    const day = this.libraryDay(latitude, index);
    let fajr = day.fajr;
    if (this.zone.dayNumberOf(fajr) < this.firstDayNumber + index) {
      // Dawn barely comes (twilight angles only just reached) and the angle puts Fajr on the day
      // before: bound it by the last seventh of the night, the rule used above 48°.
      fajr = Math.max(fajr, this.round(day.trueSunrise - this.night(latitude, index) / 7));
    }
    fajrs[index] = fajr;
    return fajr;
  }

  /** The night after day `index`, sunset to the next sunrise, as the library measures it for its night rules. */
  private night(latitude: number, index: number): number {
    return this.libraryDay(latitude, index + 1).trueSunrise - this.libraryDay(latitude, index).sunset;
  }

  private round(instant: number): number {
    return roundToMinute(instant, this.ordinary.rounding);
  }

  private libraryDay(latitude: number, index: number): LibraryDay {
    let days = latitude === this.place.latitude ? this.placeDays : this.library.get(latitude);
    if (!days) this.library.set(latitude, (days = []));
    const cached = days[index];
    if (cached) return cached;
    const dayNumber = this.firstDayNumber + index;
    const inRamadan = this.ramadan !== this.ordinary && isInRamadan(this.keyAt(index));
    const coordinates =
      latitude === this.place.latitude ? this.place : new Coordinates(latitude, this.place.longitude);
    const day = libraryDayFor(
      coordinates,
      inRamadan ? this.ramadan : this.ordinary,
      this.zone,
      dayNumber,
      this.sunriseAdjustment,
    );
    days[index] = day;
    return day;
  }
}

/**
 * The library computes for a calendar date whose noon it takes near 12:00 UTC minus the longitude;
 * where the zone is far from the longitude that can be the neighbouring local day, so the date is
 * moved until Dhuhr falls on the wanted local day.
 */
function libraryDayFor(
  coordinates: Coordinates,
  params: CalculationParameters,
  zone: ZoneClock,
  dayNumber: number,
  sunriseAdjustment: number,
): LibraryDay {
  let times = libraryTimes(coordinates, params, dayNumber);
  const dhuhrDay = zone.dayNumberOf(times.dhuhr.getTime());
  if (dhuhrDay !== dayNumber) times = libraryTimes(coordinates, params, 2 * dayNumber - dhuhrDay);
  return {
    fajr: minute(times.fajr),
    sunrise: minute(times.sunrise),
    trueSunrise: minute(times.sunrise) - sunriseAdjustment,
    dhuhr: minute(times.dhuhr),
    asr: minute(times.asr),
    sunset: minute(times.sunset),
    maghrib: minute(times.maghrib),
    isha: minute(times.isha),
  };
}

/** The library rounds the seconds but keeps any milliseconds of a night-fraction time. */
function minute(time: Date): number {
  return Math.floor(time.getTime() / MINUTE) * MINUTE;
}

function libraryTimes(
  coordinates: Coordinates,
  params: CalculationParameters,
  dayNumber: number,
): PrayerTimes {
  const { year, month, day } = dateOfDayNumber(dayNumber);
  // The library reads the date's local fields; noon keeps them clear of a midnight clock change.
  return new PrayerTimes(coordinates, new Date(year, month - 1, day, 12), params);
}

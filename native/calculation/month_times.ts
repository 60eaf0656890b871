import { Coordinates, PrayerTimes, Rounding, type CalculationParameters } from 'adhan';
import { addDays, formatDayKey, parseDayKey, utcMidnightOf, type DayKey } from './day_key';
import { isInRamadan } from './hijri';
import { parametersFor, type MethodPlan } from './methods';
import { ZoneClock } from './zone_clock';

export const PRAYER_KEYS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];
/** [start, end): local date-time texts "yyyy-MM-dd HH:mm:ss". */
export type PrayerEntry = [string, string];
export type DayRecord = Record<PrayerKey, PrayerEntry>;
/** Day key to day record, as the month file holds it. */
export type MonthMap = Record<DayKey, DayRecord>;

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

const MINUTE = 60_000;
/** Every latitude up to 60° gives ordered times on every day; the polar fallback stops there. */
const ORDERED_LATITUDE = 60;
const LATITUDE_STEP = 0.5;
/** The app takes an Isha end on the next day only before this hour. */
const LATEST_ISHA_END_HOUR = 5;
const DAY = 24 * 60 * MINUTE;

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
export function computeMonth(request: MonthRequest): MonthMap {
  const { latitude, longitude, method, timeZone, firstDay, days } = request;
  const placeProblem = checkCoordinates(latitude, longitude);
  if (placeProblem) throw new CalculationInputError(placeProblem);
  if (!parseDayKey(firstDay)) throw new CalculationInputError(`not a day: ${firstDay}`);
  if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) {
    throw new CalculationInputError(`the number of days must be from 1 to ${MAX_DAYS}`);
  }
  let zone: ZoneClock;
  try {
    zone = new ZoneClock(timeZone);
  } catch {
    throw new CalculationInputError(`unknown time zone: ${timeZone}`);
  }
  zone.prepare(utcMidnightOf(firstDay) - 2 * DAY, utcMidnightOf(firstDay) + (days + 3) * DAY);
  const calculator = new DayCalculator(method, zone, firstDay, new Coordinates(latitude, longitude));

  const month: MonthMap = {};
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
    const texts = starts.map((instant) => zone.minuteText(instant)) as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    month[calculator.keyAt(index)] = {
      Fajr: [texts[0], texts[1]],
      Sunrise: [texts[1], texts[2]],
      Dhuhr: [texts[2], texts[3]],
      Asr: [texts[3], texts[4]],
      Maghrib: [texts[4], texts[5]],
      Isha: [texts[5], texts[6]],
    };
  }
  return month;
}

/** The days of one request at any latitude, each computed by the library once. */
class DayCalculator {
  private readonly keys: DayKey[] = [];
  private readonly library = new Map<string, LibraryDay>();
  private readonly fajrs = new Map<string, number>();
  private readonly ordinary: CalculationParameters;
  private readonly ramadan: CalculationParameters;
  private readonly sunriseAdjustment: number;
  private readonly maghribAdjustment: number;

  constructor(
    private readonly method: MethodPlan,
    private readonly zone: ZoneClock,
    private readonly firstDay: DayKey,
    private readonly place: Coordinates,
  ) {
    this.ordinary = parametersFor(method, place, false);
    this.ramadan = method.ramadanIshaExtraMinutes > 0 ? parametersFor(method, place, true) : this.ordinary;
    const { adjustments, methodAdjustments } = this.ordinary;
    this.sunriseAdjustment = (adjustments.sunrise + methodAdjustments.sunrise) * MINUTE;
    this.maghribAdjustment = (adjustments.maghrib + methodAdjustments.maghrib) * MINUTE;
  }

  keyAt(index: number): DayKey {
    return (this.keys[index] ??= addDays(this.firstDay, index));
  }

  /** Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha and the end of Isha at `latitude`, or null when out of order. */
  startsAt(latitude: number, index: number): number[] | null {
    const key = this.keyAt(index);
    const day = this.libraryDay(latitude, index);
    const fajr = this.fajrOf(latitude, index);
    const nextFajr = this.fajrOf(latitude, index + 1);
    const middleOfNight = (from: number): number => Math.floor((from + nextFajr) / 2 / MINUTE) * MINUTE;
    let maghrib = day.maghrib;
    let ishaEnd = middleOfNight(this.method.jafariMidnight ? day.sunset : maghrib);
    let isha = day.isha;
    if (!(isha < ishaEnd) || this.zone.dayKeyOf(isha) !== key) {
      // Isha's angle is only reached near the middle of the night, or its interval runs past
      // midnight: bound it by the first seventh of the night, the rule used above 48°.
      isha = Math.min(isha, this.round(day.sunset + this.night(latitude, index) / 7));
    }
    if (!(maghrib < isha)) {
      // A Maghrib angle reached only with Isha: Maghrib at sunset, as the library does before rounding.
      maghrib = day.sunset + this.maghribAdjustment;
      if (!this.method.jafariMidnight) ishaEnd = middleOfNight(maghrib);
    }
    const starts = [fajr, day.sunrise, day.dhuhr, day.asr, maghrib, isha, ishaEnd];
    const ordered = starts.every(
      (time, i) => Number.isFinite(time) && (i === 0 || time > (starts[i - 1] as number)),
    );
    return ordered ? starts : null;
  }

  /** Every start on the record's own day, and an Isha that ends by 05:00 of the next day at the latest. */
  fitsDay(starts: readonly number[], index: number): boolean {
    const key = this.keyAt(index);
    const ishaEnd = this.zone.wallClock(starts[starts.length - 1] as number);
    const endKey = formatDayKey(ishaEnd);
    return (
      starts.slice(0, -1).every((start) => this.zone.dayKeyOf(start) === key) &&
      (endKey === key || (endKey === addDays(key, 1) && ishaEnd.hour < LATEST_ISHA_END_HOUR))
    );
  }

  private fajrOf(latitude: number, index: number): number {
    const cacheKey = `${latitude}|${index}`;
    const cached = this.fajrs.get(cacheKey);
    if (cached !== undefined) return cached;
    const day = this.libraryDay(latitude, index);
    let fajr = day.fajr;
    if (this.zone.dayKeyOf(fajr) < this.keyAt(index)) {
      // Dawn barely comes (twilight angles only just reached) and the angle puts Fajr on the day
      // before: bound it by the last seventh of the night, the rule used above 48°.
      fajr = Math.max(fajr, this.round(day.trueSunrise - this.night(latitude, index) / 7));
    }
    this.fajrs.set(cacheKey, fajr);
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
    const cacheKey = `${latitude}|${index}`;
    const cached = this.library.get(cacheKey);
    if (cached) return cached;
    const key = this.keyAt(index);
    const params = this.ramadan !== this.ordinary && isInRamadan(key) ? this.ramadan : this.ordinary;
    const coordinates =
      latitude === this.place.latitude ? this.place : new Coordinates(latitude, this.place.longitude);
    const day = libraryDayFor(coordinates, params, this.zone, key, this.sunriseAdjustment);
    this.library.set(cacheKey, day);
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
  key: DayKey,
  sunriseAdjustment: number,
): LibraryDay {
  let times = libraryTimes(coordinates, params, key, 0);
  const dhuhrKey = zone.dayKeyOf(times.dhuhr.getTime());
  if (dhuhrKey !== key) {
    const shift = Math.round((utcMidnightOf(key) - utcMidnightOf(dhuhrKey)) / DAY);
    times = libraryTimes(coordinates, params, key, shift);
  }
  // The library rounds the seconds but keeps any milliseconds of a night-fraction time.
  const minute = (time: Date): number => Math.floor(time.getTime() / MINUTE) * MINUTE;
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

function libraryTimes(
  coordinates: Coordinates,
  params: CalculationParameters,
  key: DayKey,
  shift: number,
): PrayerTimes {
  const date = parseDayKey(key);
  if (!date) throw new CalculationInputError(`not a day: ${key}`);
  // The library reads the date's local fields; noon keeps them clear of a midnight clock change.
  return new PrayerTimes(coordinates, new Date(date.year, date.month - 1, date.day + shift, 12), params);
}

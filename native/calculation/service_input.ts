import { checkCoordinates } from './month_times';
import { resolveMethodRecord, type ResolvedMethod } from './methods';

/** What the service takes from the settings file: the place and the method. */
export interface ServiceInput {
  latitude: number;
  longitude: number;
  method: ResolvedMethod;
}

export type SettingsReading = { ok: true; input: ServiceInput } | { ok: false; problem: string };

/** The app's defaults for a settings file that does not exist yet: Hamburg and the Muslim World League. */
export const DEFAULT_COORDINATES = { lat: 53.551086, lng: 9.993682 } as const;
export const DEFAULT_METHOD_RECORD = {
  id: 3,
  name: 'Muslim World League',
  params: { Fajr: 18, Isha: 17 },
} as const;

export function defaultInput(): ServiceInput {
  return {
    latitude: DEFAULT_COORDINATES.lat,
    longitude: DEFAULT_COORDINATES.lng,
    method: resolveMethodRecord(DEFAULT_METHOD_RECORD),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the place and the method out of the text of `settings.json`. A file that is not a JSON object
 * or has no usable coordinates is refused; an unreadable method record falls back to the default
 * method (the resolved method says why).
 */
export function readSettingsText(text: string): SettingsReading {
  let settings: unknown;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    return { ok: false, problem: `settings.json is not valid JSON (${String(error)})` };
  }
  if (!isObject(settings)) return { ok: false, problem: 'settings.json does not hold a JSON object' };
  const place = settings.myPlace;
  const coordinates = isObject(place) ? place.coordinates : undefined;
  if (!isObject(coordinates)) return { ok: false, problem: 'settings.json has no "myPlace" coordinates' };
  const { lat, lng } = coordinates;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    return { ok: false, problem: 'the "myPlace" coordinates of settings.json are not numbers' };
  }
  const problem = checkCoordinates(lat, lng);
  if (problem)
    return { ok: false, problem: `the "myPlace" coordinates of settings.json are unusable: ${problem}` };
  return {
    ok: true,
    input: { latitude: lat, longitude: lng, method: resolveMethodRecord(settings.prayerTimesMethod) },
  };
}

import { checkCoordinates } from './month_times';
import { resolveMethodRecord, type ResolvedMethod } from './methods';

/** What the service takes from the settings file: the place and the method. */
export interface ServiceInput {
  latitude: number;
  longitude: number;
  method: ResolvedMethod;
}

/**
 * What the service takes from a settings file. What it cannot use is replaced by the defaults of a new
 * settings file, member by member: `problem` says why the file, or its place, was not used; a method
 * record that could not be used says so in `input.method.problem`.
 */
export interface SettingsReading {
  input: ServiceInput;
  problem: string | null;
  /** The file as a whole was unusable: everything in `input` is a default. */
  wholeFile: boolean;
}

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

function unusableFile(problem: string): SettingsReading {
  return { input: defaultInput(), problem, wholeFile: true };
}

type Place = Pick<ServiceInput, 'latitude' | 'longitude'>;

/** The place of the settings map, or why it cannot be used. */
function readPlace(settings: Record<string, unknown>): Place | string {
  const place = settings.myPlace;
  const coordinates = isObject(place) ? place.coordinates : undefined;
  if (!isObject(coordinates)) return 'settings.json has no "myPlace" coordinates';
  const { lat, lng } = coordinates;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    return 'the "myPlace" coordinates of settings.json are not numbers';
  }
  const problem = checkCoordinates(lat, lng);
  if (problem) return `the "myPlace" coordinates of settings.json are unusable: ${problem}`;
  return { latitude: lat, longitude: lng };
}

/**
 * Reads the place and the method out of the text of `settings.json`. A file that is no JSON object
 * gives the defaults throughout; coordinates it cannot use give the default place with the file's
 * method, and a method record it cannot read the default method with the file's place.
 */
export function readSettingsText(text: string): SettingsReading {
  let settings: unknown;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    return unusableFile(`settings.json is not valid JSON (${String(error)})`);
  }
  if (!isObject(settings)) return unusableFile('settings.json does not hold a JSON object');
  const method = resolveMethodRecord(settings.prayerTimesMethod);
  const place = readPlace(settings);
  if (typeof place === 'string') {
    const defaultPlace = { latitude: DEFAULT_COORDINATES.lat, longitude: DEFAULT_COORDINATES.lng };
    return { input: { ...defaultPlace, method }, problem: place, wholeFile: false };
  }
  return { input: { ...place, method }, problem: null, wholeFile: false };
}

/** One log line for what a reading could not use, or null when it used the whole file. */
export function settingsProblemLine(reading: SettingsReading): string | null {
  const parts: string[] = [];
  if (reading.problem !== null) {
    parts.push(
      reading.wholeFile
        ? `${reading.problem}; using the defaults of a new settings file`
        : `${reading.problem}; using the default place of a new settings file`,
    );
  }
  if (!reading.wholeFile && reading.input.method.problem !== null) {
    parts.push(`${reading.input.method.problem}; using the default method`);
  }
  return parts.length > 0 ? parts.join('; ') : null;
}

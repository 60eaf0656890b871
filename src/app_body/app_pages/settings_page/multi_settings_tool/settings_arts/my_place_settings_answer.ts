import { log } from '../../../../../platform/log/log';

/** One result of a lookup, in the order of the service's answer. */
export interface FoundPlace {
  name: string;
  /** The region and country, joined by a comma and a space; empty when the service gave fewer than two. */
  area: string;
  latitude: number;
  longitude: number;
}

/** The place record of the settings file. */
export interface PlaceRecord {
  name: string;
  place_name: string;
  coordinates: { lat: number; lng: number };
}

export function placeRecordOf(place: FoundPlace): PlaceRecord {
  return {
    name: place.name,
    place_name: place.area,
    coordinates: { lat: place.latitude, lng: place.longitude },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The next-to-last and the last enclosing area; the empty text when there are fewer than two. */
function areaOf(context: unknown): string {
  if (!Array.isArray(context) || context.length < 2) return '';
  const [region, country] = context
    .slice(-2)
    .map((entry: unknown) => (isObject(entry) ? entry.text : undefined));
  if (typeof region !== 'string' || typeof country !== 'string') return '';
  return `${region}, ${country}`;
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** A feature as a found place, or why the app could not use it. */
function readFeature(feature: unknown): FoundPlace | string {
  if (!isObject(feature)) return 'is not an object';
  if (typeof feature.text !== 'string') return 'has no "text"';
  const coordinates = isObject(feature.geometry) ? feature.geometry.coordinates : undefined;
  if (!Array.isArray(coordinates) || coordinates.length !== 2)
    return 'has no coordinates [longitude, latitude]';
  const [longitude, latitude] = coordinates as unknown[];
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) {
    return `has coordinates out of range: ${JSON.stringify(coordinates)}`;
  }
  return { name: feature.text, area: areaOf(feature.context), latitude, longitude };
}

/**
 * The places of a geocoding answer, in order. An answer the app cannot read yields none; reading stops at
 * the first feature it cannot use (that place could not be saved), keeping the places before it. Every
 * such case is logged.
 */
export function readFoundPlaces(body: string): FoundPlace[] {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch (error) {
    log(`Geocoding answer is not JSON: ${String(error)}`);
    return [];
  }
  if (!isObject(answer)) {
    log('Geocoding answer is not a JSON object');
    return [];
  }
  if (!Array.isArray(answer.features)) {
    log('Geocoding answer has no "features" list');
    return [];
  }
  const places: FoundPlace[] = [];
  for (const [index, feature] of answer.features.entries()) {
    const place = readFeature(feature);
    if (typeof place === 'string') {
      log(`Geocoding answer: feature ${index} ${place}; the places after it are not read`);
      break;
    }
    places.push(place);
  }
  return places;
}

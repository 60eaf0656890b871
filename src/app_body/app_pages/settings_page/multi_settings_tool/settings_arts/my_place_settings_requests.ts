import { deployment, serviceBaseUrl } from '../../../../../configs/deployment';

/** Where the geocoder answers and the token every request carries. */
export interface GeocodingService {
  /** Without a trailing slash; empty for the app's own origin. */
  baseUrl: string;
  accessToken: string;
}

/** The geocoder of this deployment: a configured one, or the embedded one at the app's own origin. */
export function deployedGeocodingService(): GeocodingService {
  return {
    baseUrl: serviceBaseUrl(deployment.geocodingBaseUrl),
    accessToken: deployment.geocodingAccessToken,
  };
}

const placesPath = '/geocoding/v5/mapbox.places/';

// A lone surrogate cannot be written as UTF-8, and encodeURIComponent throws on one.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as one path segment: a slash, a question mark, a hash or a space stay inside it. */
function asPathSegment(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

function placesAddress(service: GeocodingService, segment: string): string {
  // The token is the only query parameter the service is sent.
  return `${service.baseUrl}${placesPath}${segment}.json?access_token=${encodeURIComponent(service.accessToken)}`;
}

/** The forward (by text) request: the search text as one path segment. */
export function forwardGeocodingAddress(service: GeocodingService, searchText: string): string {
  return placesAddress(service, asPathSegment(searchText));
}

/** The reverse (by position) request: longitude first, each number in its shortest decimal form. */
export function reverseGeocodingAddress(
  service: GeocodingService,
  latitude: number,
  longitude: number,
): string {
  return placesAddress(service, `${shortestDecimal(longitude)},${shortestDecimal(latitude)}`);
}

/**
 * The shortest decimal text that reads back as the same number, without an exponent: 9.99 → "9.99",
 * 1e-7 → "0.0000001" (a geocoder reads coordinates as plain decimals).
 */
export function shortestDecimal(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.indexOf('e');
  if (exponentAt < 0) return shortest;
  const negative = shortest.startsWith('-');
  const mantissa = shortest.slice(negative ? 1 : 0, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const digits = mantissa.replace('.', '');
  const integerDigits = mantissa.includes('.') ? mantissa.indexOf('.') : mantissa.length;
  const pointAt = integerDigits + exponent;
  let plain: string;
  if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) plain = digits + '0'.repeat(pointAt - digits.length);
  else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${plain}` : plain;
}

const tokenMask = '***';
const tokenParameter = /access_token=[^&#\s]*/g;

/** A log line with the access token hidden: in any address it holds, and wherever else the token appears. */
export function withTokenMasked(line: string, accessToken: string): string {
  const masked = line.replace(tokenParameter, `access_token=${tokenMask}`);
  if (accessToken === '') return masked;
  return masked.replaceAll(accessToken, tokenMask).replaceAll(encodeURIComponent(accessToken), tokenMask);
}

/**
 * The embedded web services: a geocoder and a calculation-methods service, as pure handlers from a
 * web-standard Request to a Response, so the Node server and the service worker answer alike.
 */
import { createGeocodingService, GEOCODING_PREFIX } from './geocoder/geocoding_service.ts';
import { notFound } from './http.ts';
import { answerMethods } from './methods/methods_service.ts';

export { GEONAMES_ATTRIBUTION } from './attribution.ts';
export { GAZETTEER_FILE_NAME } from './geocoder/gazetteer_format.ts';

export interface ServiceEnvironment {
  /** Reads one of the build's data assets (for example the gazetteer) by its file name under the app's base. */
  loadAsset(fileName: string): Promise<Uint8Array>;
}

/** Answers a request the embedded services serve; null for any other request, which the caller handles. */
export type EmbeddedServices = (request: Request) => Promise<Response | null>;

const METHODS_PATH = '/methods';

function isOurs(pathname: string): boolean {
  return [GEOCODING_PREFIX, METHODS_PATH].some(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
}

export function createEmbeddedServices(environment: ServiceEnvironment): EmbeddedServices {
  const geocode = createGeocodingService((fileName) => environment.loadAsset(fileName));
  return async (request) => {
    const url = new URL(request.url);
    if (!isOurs(url.pathname)) return null;
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
    if (url.pathname === METHODS_PATH) return answerMethods();
    return geocode(url);
  };
}

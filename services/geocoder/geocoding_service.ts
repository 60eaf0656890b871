/**
 * The geocoding service's paths: "/geocoding/v5/mapbox.places/<search text>.json" forward and
 * "/geocoding/v5/mapbox.places/<lng>,<lat>.json" reverse. Any access token is taken.
 */
import { jsonResponse, notFound, unavailable } from '../http.ts';
import { GAZETTEER_FILE_NAME } from './gazetteer_format.ts';
import { Gazetteer } from './gazetteer.ts';
import { forwardGeocode, reverseGeocode } from './geocoder.ts';

export const GEOCODING_PREFIX = '/geocoding';
const PLACES_PATH = /^\/geocoding\/v5\/mapbox\.places\/([^/]*)\.json$/;
const NUMBER = '[-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][-+]?\\d+)?';
const POSITION = new RegExp(`^(${NUMBER}),(${NUMBER})$`);

export type LoadAsset = (fileName: string) => Promise<Uint8Array>;

/** The gazetteer, read on the first lookup and kept; a failed read is tried again at the next lookup. */
function lazyGazetteer(loadAsset: LoadAsset): () => Promise<Gazetteer> {
  let loading: Promise<Gazetteer> | null = null;
  return () => {
    loading ??= loadAsset(GAZETTEER_FILE_NAME)
      .then((bytes) => new Gazetteer(bytes))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
}

export function createGeocodingService(loadAsset: LoadAsset): (url: URL) => Promise<Response> {
  const gazetteer = lazyGazetteer(loadAsset);
  return async (url) => {
    const match = PLACES_PATH.exec(url.pathname);
    if (!match) return notFound();
    let searchText: string;
    try {
      searchText = decodeURIComponent(match[1] ?? '');
    } catch {
      return notFound();
    }
    let places: Gazetteer;
    try {
      places = await gazetteer();
    } catch (error) {
      return unavailable(`The gazetteer could not be read: ${String(error)}`);
    }
    const position = POSITION.exec(searchText);
    try {
      const answer = position
        ? reverseGeocode(places, Number(position[1]), Number(position[2]))
        : forwardGeocode(places, searchText);
      return jsonResponse(answer);
    } catch (error) {
      // A part of the gazetteer read only now (another script's names) may turn out damaged.
      return unavailable(`The gazetteer could not answer: ${String(error)}`);
    }
  };
}

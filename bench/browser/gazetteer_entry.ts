// The geocoder's code as the service worker runs it, bundled for a bench page.
import { Gazetteer } from '../../services/geocoder/gazetteer';
import { forwardGeocode, reverseGeocode } from '../../services/geocoder/geocoder';

export interface LoadTimes {
  decodeMs: number;
  asciiIndexMs: number;
  accentedIndexMs: number;
  arabicIndexMs: number;
  otherIndexMs: number;
  positionIndexMs?: number;
  /** What a build before the position grid called its position index's step. */
  kdTreeMs?: number;
}

export interface GazetteerBenchApi {
  load(bytes: Uint8Array): LoadTimes;
  forward(queries: string[]): number[];
  reverse(positions: Array<[number, number]>): number[];
}

/**
 * Shared by all three calls: load sets it, and forward and reverse throw until it has.
 */
let gazetteer: Gazetteer | null = null;

function loaded(): Gazetteer {
  if (!gazetteer) throw new Error('load first');
  return gazetteer;
}

const api: GazetteerBenchApi = {
  load(bytes) {
    // Measures synchronous work only; a promise returned by the step would not be awaited.
    const time = (step: () => void) => {
      const start = performance.now();
      step();
      return performance.now() - start;
    };
    let places: Gazetteer | null = null;
    const decodeMs = time(() => (places = new Gazetteer(bytes)));
    if (!places) throw new Error('not decoded');
    // A constant that is never null, for the closures below to use.
    const decoded: Gazetteer = places;
    gazetteer = decoded;
    // The properties are evaluated from top to bottom, so the indexes are prepared one after
    // another, each timed apart from the decoding.
    return {
      decodeMs,
      asciiIndexMs: time(() => decoded.prepare('ascii')),
      accentedIndexMs: time(() => decoded.prepare('accented')),
      arabicIndexMs: time(() => decoded.prepare('arabic')),
      otherIndexMs: time(() => decoded.prepare('other')),
      positionIndexMs: time(() => decoded.prepare('positions')),
    };
  },
  forward(queries) {
    const places = loaded();
    // One duration in milliseconds per query, in the order given; the geocoder's answer is
    // dropped.
    return queries.map((query) => {
      const start = performance.now();
      forwardGeocode(places, query);
      return performance.now() - start;
    });
  },
  reverse(positions) {
    const places = loaded();
    // Longitude comes first in each pair: Hamburg is [9.99, 53.55].
    return positions.map(([lng, lat]) => {
      const start = performance.now();
      reverseGeocode(places, lng, lat);
      return performance.now() - start;
    });
  },
};

// Put on the global object so that script evaluated in the page can reach it without an import.
(globalThis as { gazetteerBench?: GazetteerBenchApi }).gazetteerBench = api;

// The geocoder's code as the service worker runs it, bundled for a bench page.
import { Gazetteer } from '../../services/geocoder/gazetteer';
import { forwardGeocode, reverseGeocode } from '../../services/geocoder/geocoder';

export interface GazetteerBenchApi {
  load(bytes: Uint8Array): { decodeMs: number; indexMs: number };
  forward(queries: string[]): number[];
  reverse(positions: Array<[number, number]>): number[];
}

let gazetteer: Gazetteer | null = null;

function loaded(): Gazetteer {
  if (!gazetteer) throw new Error('load first');
  return gazetteer;
}

const api: GazetteerBenchApi = {
  load(bytes) {
    const start = performance.now();
    gazetteer = new Gazetteer(bytes);
    const decoded = performance.now();
    gazetteer.indexAll();
    return { decodeMs: decoded - start, indexMs: performance.now() - decoded };
  },
  forward(queries) {
    const places = loaded();
    return queries.map((query) => {
      const start = performance.now();
      forwardGeocode(places, query);
      return performance.now() - start;
    });
  },
  reverse(positions) {
    const places = loaded();
    return positions.map(([lng, lat]) => {
      const start = performance.now();
      reverseGeocode(places, lng, lat);
      return performance.now() - start;
    });
  },
};

(globalThis as { gazetteerBench?: GazetteerBenchApi }).gazetteerBench = api;

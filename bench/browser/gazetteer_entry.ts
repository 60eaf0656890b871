// The geocoder's code as the service worker runs it, bundled for a bench page.
import { Gazetteer } from '../../services/geocoder/gazetteer';
import { forwardGeocode, reverseGeocode } from '../../services/geocoder/geocoder';

export interface GazetteerBenchApi {
  load(bytes: Uint8Array): { constructMs: number; kdTreeMs: number };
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
    const constructed = performance.now();
    gazetteer.nearest(0, 0, 1, 1);
    return { constructMs: constructed - start, kdTreeMs: performance.now() - constructed };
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

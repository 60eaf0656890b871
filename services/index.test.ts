/*
 * Drives the embedded services from Request to Response, with a gazetteer built from fixture
 * sources in place of the real asset. Each call of the helper makes a new handler, so the
 * gazetteer that a handler keeps after its first lookup never carries over between tests. The
 * mocked loader is handed back as well, which lets tests count reads and see which file was asked
 * for. Three outcomes are told apart: an answer, an error status on a path the services own, and
 * null for a path left to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildGazetteer } from '../scripts/gazetteer/build_gazetteer.ts';
import { fixtureSources } from '../scripts/gazetteer/test_fixture.ts';
import { GAZETTEER_FILE_NAME } from './geocoder/gazetteer_format.ts';
import { createEmbeddedServices } from './index.ts';

type LoadAsset = (fileName: string) => Promise<Uint8Array>;

/**
 * A test that needs failing or damaged reads passes its own loader.
 */
function services(loadAsset = vi.fn<LoadAsset>(() => Promise.resolve(buildGazetteer(fixtureSources())))) {
  return { handle: createEmbeddedServices({ loadAsset }), loadAsset };
}

const at = (path: string, init?: RequestInit) => new Request(`http://127.0.0.1:4173${path}`, init);

async function json(response: Response | null): Promise<unknown> {
  // A null response, meaning the path was not taken, fails here too, as its status reads
  // undefined.
  expect(response?.status).toBe(200);
  expect(response?.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  return response?.json();
}

describe('the embedded services', () => {
  it('answer a forward lookup under any access token', async () => {
    const { handle } = services();
    const answer = (await json(
      await handle(at('/geocoding/v5/mapbox.places/Berlin.json?access_token=x')),
    )) as {
      features: Array<{ id: string; place_name: string }>;
    };
    expect(answer.features.map((feature) => feature.id)).toEqual(['place.2950159']);
    expect(answer.features[0]?.place_name).toBe('Berlin, State of Berlin, Germany');
  });

  it('keep a search text with a slash, a question mark or a space in one segment', async () => {
    const { handle } = services();
    // The encoded slash stays %2F in the URL's pathname, so the path still has a single last
    // segment; it is decoded only after the path has matched.
    const path = `/geocoding/v5/mapbox.places/${encodeURIComponent('Berlin / Hamburg?')}.json?access_token=t`;
    const answer = (await json(await handle(at(path)))) as { features: unknown[] };
    // A text that names no place is an empty answer with status 200, not a 404.
    expect(answer.features).toEqual([]);
  });

  it('answer a reverse lookup, longitude first', async () => {
    const { handle } = services();
    const answer = (await json(
      await handle(at('/geocoding/v5/mapbox.places/9.99,53.55.json?access_token=t')),
    )) as {
      query: number[];
      features: Array<{ text: string }>;
    };
    expect(answer.query).toEqual([9.99, 53.55]);
    expect(answer.features.map((feature) => feature.text)).toEqual(['Hamburg']);
  });

  it('answer the calculation methods with a Fajr and an Isha value for every method', async () => {
    const { handle, loadAsset } = services();
    const answer = (await json(await handle(at('/methods')))) as {
      code: number;
      status: string;
      data: Record<string, { id: number; params?: { Fajr?: unknown; Isha?: unknown } }>;
    };
    expect(answer).toMatchObject({ code: 200, status: 'OK' });
    // The service fills in 18 for whichever of these two values the data file lacks for this
    // method.
    expect(answer.data.MOONSIGHTING?.params).toMatchObject({ Fajr: 18, Isha: 18 });
    // Isha may be a text giving minutes instead of an angle, so the loop below asks only that a
    // value is there.
    expect(answer.data.MAKKAH?.params).toMatchObject({ Fajr: 18.5, Isha: '90 min' });
    for (const [code, method] of Object.entries(answer.data)) {
      if (code === 'CUSTOM') continue;
      expect(method.params?.Fajr, code).toBeDefined();
      expect(method.params?.Isha, code).toBeDefined();
    }
    // The methods come from a bundled data file, so this path must work without the gazetteer.
    expect(loadAsset).not.toHaveBeenCalled();
  });

  it.each([
    ['/geocoding/v5/mapbox.places/'],
    ['/geocoding/v5/mapbox.places/Berlin'],
    ['/geocoding/v5/mapbox.places/Ber/lin.json'],
    ['/geocoding/v6/forward?q=Berlin'],
    ['/geocoding/v5/mapbox.places/%E0%A4%A.json'],
    ['/geocoding'],
    ['/methods/MWL'],
  ])('answer %s, which they do not serve, with 404', async (path) => {
    const { handle } = services();
    // The paths fail at different points: "%E0%A4%A" matches the places path but cannot be
    // decoded, while "/methods/MWL" counts as the services' own by its prefix, falls through to
    // the geocoder and matches nothing there.
    expect((await handle(at(path)))?.status).toBe(404);
  });

  it('answer only GET and HEAD', async () => {
    const { handle } = services();
    // The path is the services' own, so a wrong method gets a 404 and not null.
    expect((await handle(at('/methods', { method: 'POST', body: '{}' })))?.status).toBe(404);
  });

  it('leave every other path to the caller', async () => {
    const { handle } = services();
    // "/methodsx" and "/geocodingx/v5" begin like served paths, but a prefix counts only when it
    // is the whole path or a slash follows it.
    for (const path of ['/', '/index.html', '/methodsx', '/geocodingx/v5', `/${GAZETTEER_FILE_NAME}`]) {
      expect(await handle(at(path))).toBeNull();
    }
  });

  it('read no file but the gazetteer, whatever the path asks for', async () => {
    const { handle, loadAsset } = services();
    // Whatever the segment decodes to, such as "../../etc/passwd", is used as search text and
    // never as a file name.
    for (const segment of ['..%2F..%2Fetc%2Fpasswd', '%2E%2E', 'settings.json', '..']) {
      await handle(at(`/geocoding/v5/mapbox.places/${segment}.json?access_token=t`));
    }
    // Four lookups share one read, because the loaded gazetteer is kept.
    expect(loadAsset).toHaveBeenCalledTimes(1);
    expect(loadAsset).toHaveBeenCalledWith(GAZETTEER_FILE_NAME);
  });

  it('answer 503 while the gazetteer cannot be read, and read it again at the next lookup', async () => {
    const loadAsset = vi
      .fn<LoadAsset>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(buildGazetteer(fixtureSources()));
    const { handle } = services(loadAsset);
    // The failed read clears the kept promise; otherwise the second lookup would get the same
    // rejection again.
    expect((await handle(at('/geocoding/v5/mapbox.places/Mecca.json?access_token=t')))?.status).toBe(503);
    const answer = (await json(
      await handle(at('/geocoding/v5/mapbox.places/Mecca.json?access_token=t')),
    )) as {
      features: unknown[];
    };
    expect(answer.features).toHaveLength(1);
  });

  it('answer a damaged gazetteer with 503 instead of failing', async () => {
    const { handle } = services(
      vi.fn<LoadAsset>(() => Promise.resolve(new TextEncoder().encode('{"format":"x"}\n'))),
    );
    // The service catches errors both when it opens the gazetteer and when it searches it, so the
    // damage gives 503 wherever it is noticed.
    expect((await handle(at('/geocoding/v5/mapbox.places/Mecca.json?access_token=t')))?.status).toBe(503);
  });
});

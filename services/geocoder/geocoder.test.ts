/*
 * Runs place searches by name and by position against one gazetteer built from real GeoNames data,
 * and checks the features that come back. A hook loads the gazetteer before the first test, and
 * the cases then share it, passing it to each call along with a query or a longitude and latitude.
 * Expectations name real places and ids, so a change in the data can fail them as well as a change
 * in ranking or naming.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cachedGazetteer } from '../../scripts/gazetteer/cached_gazetteer.ts';
import type { FeatureCollection } from './features.ts';
import { Gazetteer } from './gazetteer.ts';
import { forwardGeocode, reverseGeocode } from './geocoder.ts';

let gazetteer: Gazetteer;

// The last argument is the hook's timeout in milliseconds, three minutes, because building the
// asset can far outlast vitest's default for hooks.
beforeAll(() => {
  // Built from the real GeoNames data; the first run on a checkout builds the cached asset.
  gazetteer = new Gazetteer(cachedGazetteer());
}, 180_000);

const texts = (answer: FeatureCollection) => answer.features.map((feature) => feature.text);

describe('forward geocoding', () => {
  // Rows sharing an id check that different spellings reach one place, while the third column pins
  // the name shown, which need not be the query: Teheran gives Tehran, but Cologne gives Köln.
  it.each([
    ['Mecca', 'place.104515', 'Mecca'],
    ['مكة', 'place.104515', 'مكة'],
    ['Makkah', 'place.104515', 'Mecca'],
    ['Köln', 'place.2886242', 'Köln'],
    ['Cologne', 'place.2886242', 'Köln'],
    ['تهران', 'place.112931', 'تهران'],
    ['Teheran', 'place.112931', 'Tehran'],
    ['İstanbul', 'place.745044', 'Istanbul'],
    ['Jakarta', 'place.1642911', 'Jakarta'],
    ['berlin', 'place.2950159', 'Berlin'],
    // Mumbai is larger and also begins with "mun" once folded; only München is spelt as typed.
    ['Mün', 'place.2867714', 'Munich'],
  ])('puts the expected city first for %s', (query, id, text) => {
    const [first] = forwardGeocode(gazetteer, query).features;
    expect(first?.id).toBe(id);
    expect(first?.text).toBe(text);
  });

  it('finds a city by the beginning of its name', () => {
    expect(texts(forwardGeocode(gazetteer, 'Mün'))).toContain('Munich');
  });

  it('ranks whole-name matches before longer names that only begin with the text', () => {
    const answer = forwardGeocode(gazetteer, 'Hamburg');
    expect(answer.features[0]?.text).toBe('Hamburg');
    const relevances = answer.features.map((feature) => feature.relevance);
    // The copy matters because sort works in place: sorting the array itself would compare it with
    // itself and pass whatever the order. Equal relevances are allowed.
    expect([...relevances].sort((a, b) => b - a)).toEqual(relevances);
  });

  it('answers an Arabic query with Arabic names of the city, its region and its country', () => {
    const [mecca] = forwardGeocode(gazetteer, 'مكة').features;
    // Context runs from the region to the country. Here city and region share a name, so it
    // rightly appears twice in the full place name.
    expect(mecca?.context.map((entry) => entry.text)).toEqual(['مكة', 'السعودية']);
    expect(mecca?.place_name).toBe('مكة, مكة, السعودية');
  });

  it('shows the name as it was typed when the place has that spelling', () => {
    expect(forwardGeocode(gazetteer, 'دبي').features[0]?.text).toBe('دبي');
    expect(forwardGeocode(gazetteer, 'دبى').features[0]?.text).toBe('دبى');
  });

  it('answers a query with letters only Persian uses with Persian country names', () => {
    const [persian] = forwardGeocode(gazetteer, 'برلین').features;
    expect(persian?.context.at(-1)?.text).toBe('آلمان');
    const [arabic] = forwardGeocode(gazetteer, 'برلين').features;
    expect(arabic?.context.at(-1)?.text).toBe('ألمانيا');
  });

  it('answers a Latin query with English context', () => {
    const [cologne] = forwardGeocode(gazetteer, 'Cologne').features;
    expect(cologne?.context.map((entry) => entry.text)).toEqual(['North Rhine-Westphalia', 'Germany']);
    expect(cologne?.place_name).toBe('Köln, North Rhine-Westphalia, Germany');
  });

  it('gives at most five features in the protocol shape', () => {
    const answer = forwardGeocode(gazetteer, 'San');
    expect(answer.type).toBe('FeatureCollection');
    // An exact count needs a query with at least five matches; a rarer name would fail here
    // without the limit being wrong.
    expect(answer.features).toHaveLength(5);
    for (const feature of answer.features) {
      expect(feature).toMatchObject({ type: 'Feature', place_type: ['place'], geometry: { type: 'Point' } });
      expect(feature.id).toMatch(/^place\.\d+$/);
      expect(feature.geometry.coordinates).toEqual(feature.center);
      const [lng, lat] = feature.center;
      expect(Math.abs(lng)).toBeLessThanOrEqual(180);
      expect(Math.abs(lat)).toBeLessThanOrEqual(90);
      for (const entry of feature.context)
        expect(entry).toEqual(expect.objectContaining({ id: expect.any(String), text: expect.any(String) }));
    }
  });

  // The first row repeats six letters 167 times, 1002 characters, and cuts them to 1000. The rows
  // built on Berlin would find the city if the stray characters were dropped before matching.
  it.each([
    ['a thousand characters', 'Berlin'.repeat(167).slice(0, 1000)],
    ['control characters', 'Ber\u0000lin'],
    ['a line break', 'Berlin\n'],
    ['only spaces', '     '],
    ['nothing', ''],
    ['no known name', 'Qwxzqwxzqwxz'],
  ])('answers %s with no features', (_label, query) => {
    expect(forwardGeocode(gazetteer, query).features).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  it('lists the nearest populated places, nearest first, with region and country', () => {
    const answer = reverseGeocode(gazetteer, 13.405, 52.52);
    expect(answer.features.length).toBeGreaterThan(1);
    expect(answer.features.length).toBeLessThanOrEqual(5);
    // Distances are in degrees of longitude. At latitude 52.52 one of these is about 0.61 of a
    // degree of latitude, so latitude differences are stretched by roughly 1 / 0.61, or 1.6. Only
    // the order counts, so this flat approximation is enough nearby.
    const distances = answer.features.map(({ center: [lng, lat] }) =>
      Math.hypot(lng - 13.405, (lat - 52.52) * 1.6),
    );
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(answer.features[0]?.context.map((entry) => entry.text)).toEqual(['State of Berlin', 'Germany']);
  });

  it('finds nothing at sea', () => {
    expect(reverseGeocode(gazetteer, -30, 35).features).toEqual([]);
  });

  it('finds nothing for a position off the globe', () => {
    // Longitude comes first: 200 exceeds the limit of 180, while 52 is a valid latitude.
    expect(reverseGeocode(gazetteer, 200, 52).features).toEqual([]);
  });
});

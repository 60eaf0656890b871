/*
 * Builds a gazetteer from small fixture tables, loads it and queries it through the real geocoder,
 * so builder, file format and lookup are checked together. A second group damages a built
 * container and expects loading to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { Gazetteer } from '../../services/geocoder/gazetteer.ts';
import {
  decodeContainer,
  encodeContainer,
  type DecodedContainer,
} from '../../services/geocoder/gazetteer_format.ts';
import { forwardGeocode, reverseGeocode } from '../../services/geocoder/geocoder.ts';
import { buildGazetteer } from './build_gazetteer.ts';
import { fixtureCities, fixtureSources, FIXTURE_POLICY, FIXTURE_ROWS } from './test_fixture.ts';

const gazetteerOf = (cities = fixtureCities()) =>
  new Gazetteer(buildGazetteer(fixtureSources(cities), FIXTURE_POLICY));
const ids = (gazetteer: Gazetteer, query: string) =>
  forwardGeocode(gazetteer, query).features.map((feature) => feature.id);

describe('buildGazetteer', () => {
  it('keeps the places, their coordinates and their names as GeoNames writes them', () => {
    const gazetteer = gazetteerOf();
    // Typed without the umlaut, the query still matches because names and queries are folded; the
    // answer shows the original spelling.
    const [koeln] = forwardGeocode(gazetteer, 'koln').features;
    expect(koeln).toMatchObject({ id: 'place.2886242', text: 'Köln', center: [6.95, 50.933] });
    expect(forwardGeocode(gazetteer, 'Berlin').features[0]?.place_name).toBe(
      'Berlin, State of Berlin, Germany',
    );
  });

  it('leaves out places that are no longer populated', () => {
    expect(ids(gazetteerOf(), 'Altburg')).toEqual([]);
  });

  it('skips a damaged line and keeps every other place', () => {
    // The first line fails on its field count. The second has the 15 fields needed, but its
    // latitude "north" becomes NaN, which fails the range check.
    const damaged = ['not a place', '1\tNowhere\tNowhere\t\tnorth\t8\tP\tPPL\tDE\t\t05\t\t\t\t700'];
    const gazetteer = gazetteerOf(fixtureCities(undefined, damaged));
    expect(ids(gazetteer, 'Nowhere')).toEqual([]);
    expect(ids(gazetteer, 'Hamburg')).toEqual(['place.2911298']);
  });

  it('finds large places by every name, small ones by their own and their Arabic-script names', () => {
    const gazetteer = gazetteerOf();
    expect(ids(gazetteer, 'Cologne')).toEqual(['place.2886242']);
    expect(ids(gazetteer, 'München')).toEqual(['place.2867714']);
    // Latin alternate names are indexed only from the policy's population upwards, while
    // Arabic-script ones are kept at any size.
    expect(ids(gazetteer, 'Petitvillage')).toEqual([]);
    expect(ids(gazetteer, 'قرية صغيرة')).toEqual(['place.9999001']);
  });

  // For "Mün", München and Münsing match with the accent and come first; Mumbai, through its
  // alternate "Munbai", and Munsingen match only folded. For plain "mun" size decides, so
  // Munsingen with 14,000 people precedes Münsing with 4,200.
  it.each([
    // München is an alternate name, Münsing a display name; Mumbai is the largest and matches "mun" folded.
    ['Mün', ['place.2867714', 'place.9999003', 'place.1275339', 'place.9999004']],
    ['mun', ['place.1275339', 'place.2867714', 'place.9999004', 'place.9999003']],
    // A whole name still comes before a longer one spelt with the accents typed.
    ['Münsingen', ['place.9999004']],
    ['Münsing', ['place.9999003', 'place.9999004']],
  ])('ranks names spelt with the accents of %s before those that match only folded', (query, expected) => {
    const rows = [
      ...FIXTURE_ROWS,
      ['1275339', 'Mumbai', 'Mumbai', 'Munbai,Bombay', '19.07', '72.88', 'PPLA', 'IN', '16', '12691836'],
      ['9999003', 'Münsing', 'Munsing', '', '47.9', '11.37', 'PPL', 'DE', '02', '4200'],
      ['9999004', 'Munsingen', 'Munsingen', '', '48.4', '9.5', 'PPL', 'DE', '01', '14000'],
    ] satisfies typeof FIXTURE_ROWS;
    expect(ids(gazetteerOf(fixtureCities(rows)), query)).toEqual(expected);
  });

  it('leaves airport codes out of the names', () => {
    expect(ids(gazetteerOf(), 'HAM')).toEqual(['place.2911298']);
    expect(ids(gazetteerOf(), 'BER')).toEqual(['place.2950159']);
    // HAM still finds Hamburg by the start of its name, but must not score as a whole name.
    expect(forwardGeocode(gazetteerOf(), 'HAM').features[0]?.relevance).toBeLessThan(1);
  });

  it('names a region after the place it is named after for Arabic readers, in English otherwise', () => {
    const gazetteer = gazetteerOf();
    expect(forwardGeocode(gazetteer, 'مكة').features[0]?.context.map((entry) => entry.text)).toEqual([
      'مكة',
      'السعودية',
    ]);
    expect(forwardGeocode(gazetteer, 'برلین').features[0]?.context.map((entry) => entry.text)).toEqual([
      'برلین',
      'آلمان',
    ]);
    // Hesse keeps its English name because no place in the region supplies an Arabic one, while
    // the country name comes from a separate table and is translated.
    expect(forwardGeocode(gazetteer, 'قرية').features[0]?.context.map((entry) => entry.text)).toEqual([
      'Hesse',
      'ألمانيا',
    ]);
  });

  it('answers reverse lookups from the same places', () => {
    // Longitude comes first, as in the center pairs of the answers.
    const answer = reverseGeocode(gazetteerOf(), 13.4, 52.5);
    expect(answer.features.map((feature) => feature.id)).toEqual(['place.2950159']);
  });
});

describe('a damaged gazetteer', () => {
  // Each damage is found when the file is loaded, so the lookup answers that it cannot be read.
  it.each([
    ['a region column one entry short', ({ header }: DecodedContainer) => header.regions.code.pop()],
    ['no region table', ({ header }: DecodedContainer) => Reflect.deleteProperty(header, 'regions')],
    [
      'a 16-bit column cut short',
      ({ sections }: DecodedContainer) => (sections.populations = sections.populations.subarray(2)),
    ],
  ])('with %s is refused at load', (_damage, damage) => {
    const container = decodeContainer(buildGazetteer(fixtureSources(), FIXTURE_POLICY));
    // Changes the decoded container in place; the value a damage function returns is ignored.
    damage(container);
    // Encoded again outside the expectation, so an error from the encoder fails the test instead
    // of passing for the loader's refusal.
    const damaged = encodeContainer(container.header, container.sections);
    expect(() => new Gazetteer(damaged)).toThrow();
  });
});

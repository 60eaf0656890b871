/*
 * Feeds hand-built bodies to the reader of geocoding answers and checks both of its results, the
 * places returned and the lines logged. `feature` and `answer` build the body text, and a log sink
 * swapped in around each test collects the lines. The cases go from a readable answer, through
 * missing areas and unreadable bodies, to an unusable feature between two good ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../../../../../platform/log/log';
import { placeRecordOf, readFoundPlaces } from './my_place_settings_answer';

let lines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(previousSink));

/**
 * The values are `unknown` so that a test can pass broken ones. An undefined `text` is dropped by
 * `JSON.stringify`, which is how the feature without "text" comes about.
 */
const feature = (text: unknown, coordinates: unknown, context?: unknown) => ({
  type: 'Feature',
  text,
  geometry: { type: 'Point', coordinates },
  ...(context === undefined ? {} : { context }),
});
/**
 * Three enclosing areas, of which the last two make up the area text; "Oberbayern" must not show
 * up in it.
 */
const munich = feature(
  'München',
  [11.57549, 48.13743],
  [
    { id: 'place.1', text: 'Oberbayern' },
    { id: 'region.1', text: 'Bavaria' },
    { id: 'country.1', text: 'Germany' },
  ],
);
const answer = (...features: unknown[]) => JSON.stringify({ type: 'FeatureCollection', features });

describe('a geocoding answer', () => {
  it('gives one place per feature, in order, its area from the last two context entries', () => {
    const places = readFoundPlaces(answer(munich, feature('Ozean', [0, 0], [{ text: 'Only one' }])));
    expect(places).toEqual([
      { name: 'München', area: 'Bavaria, Germany', latitude: 48.13743, longitude: 11.57549 },
      { name: 'Ozean', area: '', latitude: 0, longitude: 0 },
    ]);
    // Zero is a valid coordinate and must reach the record as 0, not be taken for a missing value.
    expect(places.map(placeRecordOf)[1]).toEqual({
      name: 'Ozean',
      place_name: '',
      coordinates: { lat: 0, lng: 0 },
    });
    expect(lines).toEqual([]);
  });

  // In the last row one of the two texts is missing, and the area is then empty as a whole, not
  // "Bavaria" alone.
  it.each([
    ['no context', undefined],
    ['a context that is not a list', { text: 'x' }],
    ['context entries without texts', [{ text: 'Bavaria' }, { id: 'country.1' }]],
  ])('with %s has an empty area', (_, context) => {
    expect(readFoundPlaces(answer(feature('Hamburg', [9.99, 53.55], context)))).toEqual([
      { name: 'Hamburg', area: '', latitude: 53.55, longitude: 9.99 },
    ]);
  });

  // `null` has its own row because `typeof null` is "object", so a check by type alone would let
  // it through.
  it.each([
    ['a body that is not JSON', '<html>Bad gateway</html>', 'not JSON'],
    ['JSON that is not an object', '[1, 2]', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
    ['"features" that is not a list', '{"features": {"0": {}}}', 'no "features" list'],
    ['no "features"', '{"message": "Not Authorized - Invalid Token"}', 'no "features" list'],
  ])('with %s gives no places and is logged', (_, body, problem) => {
    expect(readFoundPlaces(body)).toEqual([]);
    expect(lines).toEqual([expect.stringContaining(problem)]);
  });

  it('with no features gives no places and logs nothing', () => {
    expect(readFoundPlaces(answer())).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a feature that is not an object', 'Berlin'],
    ['a feature without "text"', feature(undefined, [13.4, 52.52])],
    ['a "text" that is not a text', feature(7, [13.4, 52.52])],
    ['no geometry', { text: 'Berlin' }],
    ['one coordinate', feature('Berlin', [13.4])],
    ['three coordinates', feature('Berlin', [13.4, 52.52, 30])],
    ['coordinates as texts', feature('Berlin', ['13.4', '52.52'])],
    ['a latitude above 90', feature('Berlin', [13.4, 91])],
    ['a latitude below -90', feature('Berlin', [13.4, -90.5])],
    ['a longitude beyond 180', feature('Berlin', [180.01, 52.52])],
  ])('stops at %s, keeping the places before it, and logs it', (_, bad) => {
    // A good feature follows the bad one, so a second "München" would show that reading went on.
    expect(readFoundPlaces(answer(munich, bad, munich)).map((place) => place.name)).toEqual(['München']);
    expect(lines).toEqual([expect.stringMatching(/^Geocoding answer: feature 1 /)]);
  });
});

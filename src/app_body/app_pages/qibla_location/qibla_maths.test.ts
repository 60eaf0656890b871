/*
 * Checks the arithmetic behind the dial without rendering anything: the bearing to the Kaaba, the
 * wrap into [0, 360), the turns of the two layers and the correction to true north. Fixed places
 * and angles go in, and results are compared with known numbers or with the magvar library. The
 * page tests build their expected turns from these same functions, so an error here would pass
 * unnoticed there.
 */
import { magvar } from 'magvar';
import { describe, expect, it } from 'vitest';
import { _azimuthBetweenMyLocationAndMacca, degreesInCircle, pointerTurn, roseTurn } from './qibla_bearing';
import { declinationAt, trueHeading } from './true_north';

describe('_azimuthBetweenMyLocationAndMacca', () => {
  it.each([
    [null, 39.8262],
    [21.4225, null],
    [null, null],
  ])('is exactly 0 without a whole position (%s, %s)', (latitude, longitude) => {
    // Object.is tells 0 from -0, so a negative zero would fail as well.
    expect(Object.is(_azimuthBetweenMyLocationAndMacca(latitude, longitude), 0)).toBe(true);
  });

  it.each([
    ['at the Kaaba', 21.4225, 39.8262, 0],
    ['due north on its meridian', 40.0, 39.8262, 180],
    ['due south on its meridian', 0.0, 39.8262, 0],
  ])('%s gives %d', (_place, latitude, longitude, bearing) => {
    const result = _azimuthBetweenMyLocationAndMacca(latitude, longitude);
    expect(result).toBeGreaterThanOrEqual(0);
    expect(result).toBeLessThan(360);
    // Measures the distance around the circle: a result of 359.9999999999 is next to 0, although
    // the plain difference is almost 360.
    expect(Math.min(Math.abs(result - bearing), 360 - Math.abs(result - bearing))).toBeLessThan(1e-9);
  });

  it.each([
    ['Berlin', 52.52, 13.405, '136.68'],
    ['New York', 40.7128, -74.006, '58.48'],
    ['Sydney', -33.8688, 151.2093, '277.50'],
    ['Tehran', 35.6892, 51.389, '218.40'],
    ['null island', 0.0, 0.0, '58.51'],
    ['Riyadh', 24.7136, 46.6753, '243.80'],
  ])('from %s (%d, %d) is %s to two decimals', (_place, latitude, longitude, bearing) => {
    expect(_azimuthBetweenMyLocationAndMacca(latitude, longitude).toFixed(2)).toBe(bearing);
  });
});

describe('degreesInCircle', () => {
  // The case -1e-15 guards the upper end: adding 360 to it rounds to exactly 360 in floating
  // point, which the range excludes, so it has to come out as 0.
  it.each([
    [-180, 180],
    [-0.0001, 359.9999],
    [-1e-15, 0],
    [179.5, 179.5],
    [360, 0],
  ])('maps %d into [0, 360) as %d', (raw, expected) => {
    const result = degreesInCircle(raw);
    expect(result).toBeCloseTo(expected, 9);
    expect(result).toBeLessThan(360);
  });
});

describe('the turns of the rose and the pointer', () => {
  it.each([
    ['heading 0 and bearing 0: N and the pointer at the top', 0, 0, 0, 0],
    ['heading 90: N at the left, the pointer 46.68° clockwise', 90, 136.68, -0.25, 46.68 / 360],
    ['heading 200, bearing 100: the pointer 100° counter-clockwise', 200, 100, -200 / 360, -100 / 360],
  ])('%s', (_case, heading, bearing, rose, pointer) => {
    expect(roseTurn(heading)).toBeCloseTo(rose, 12);
    expect(pointerTurn(heading, bearing)).toBeCloseTo(pointer, 12);
  });

  // The step is +358/360 of a turn although the heading moved by only 2°; the turns are not
  // unwrapped to the nearest equivalent.
  it('goes from -359/360 to -1/360 when the heading passes north, so the tween runs the long way', () => {
    expect(roseTurn(359)).toBeCloseTo(-359 / 360, 12);
    expect(roseTurn(1)).toBeCloseTo(-1 / 360, 12);
  });
});

describe('trueHeading', () => {
  // The declination changes over time, so the date is fixed to keep the results the same on every
  // run.
  const when = new Date('2026-06-01T12:00:00Z');

  it('adds the declination of the World Magnetic Model at the position', () => {
    // Magnetic north lies east of true north in Tehran and Vancouver, west of it in New York.
    for (const [latitude, longitude] of [
      [35.6892, 51.389],
      [49.2827, -123.1207],
      [40.7128, -74.006],
    ] as const) {
      const declination = magvar(latitude, longitude, 0, when);
      // A declination near 0 would let a missing correction go unnoticed.
      expect(Math.abs(declination)).toBeGreaterThan(1);
      expect(trueHeading(100, latitude, longitude, when)).toBeCloseTo(100 + declination, 9);
    }
  });

  it('stays in [0, 360) across north', () => {
    const declination = declinationAt(40.7128, -74.006, when);
    expect(declination).toBeLessThan(0);
    // Heading 0 plus a negative declination falls below north and must come back as 360 minus its
    // size.
    expect(trueHeading(0, 40.7128, -74.006, when)).toBeCloseTo(360 + declination, 9);
    // The eastern declination carries 359.99 past 360, so the result starts again just above 0.
    expect(trueHeading(359.99, 35.6892, 51.389, when)).toBeLessThan(10);
  });

  it.each([
    [null, 13.4],
    [52.5, null],
  ])('leaves the heading uncorrected without a whole position (%s, %s)', (latitude, longitude) => {
    expect(trueHeading(123.4, latitude, longitude, when)).toBe(123.4);
  });
});

/*
 * Checks the position grid against an exhaustive search over a small list of awkward places. The
 * list goes into the grid as whole thousandths of a degree, and both sides answer with indices
 * into it, so their results compare directly, order included. The reference uses another distance
 * formula, so an error in the grid's own would show.
 */
import { describe, expect, it } from 'vitest';
import { PositionGrid } from './position_grid.ts';

/**
 * The same radius as the grid's, or the two would cut off at different distances.
 */
const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the spherical law of cosines, independent of the grid's own formula. */
function kilometres([lng1, lat1]: readonly number[], [lng2, lat2]: readonly number[]): number {
  const cos =
    Math.sin(radians(lat1 ?? 0)) * Math.sin(radians(lat2 ?? 0)) +
    Math.cos(radians(lat1 ?? 0)) *
      Math.cos(radians(lat2 ?? 0)) *
      Math.cos(radians((lng1 ?? 0) - (lng2 ?? 0)));
  // Rounding can push the cosine of near-identical points just past 1, where acos gives NaN and
  // the distance filter would drop the place.
  return EARTH_RADIUS_KM * Math.acos(Math.min(1, Math.max(-1, cos)));
}

// Places where cells are easy to get wrong: either side of the antimeridian, around the north pole at
// longitudes far apart, on a cell's edge, and a cluster denser than five.
const places: Array<[number, number]> = [
  [179.95, 10],
  [-179.93, 10.05],
  [-179.6, 9.9],
  [178.9, 10.2],
  [0, 89.9],
  [120, 89.85],
  [-100, 89.7],
  [60, 89.6],
  [10.5, 50],
  [10.499, 50.001],
  [10.52, 50.03],
  [10.45, 49.97],
  [10.6, 50.1],
  [10.3, 49.9],
  [10.9, 50.3],
  [11.2, 50.6],
  [-0.001, 51.5],
  [0.001, 51.5],
];

function bruteForce(position: [number, number], limit: number, maxKilometres: number): number[] {
  // The sort is stable, so equally distant places keep list order, which is the grid's rule for
  // ties.
  return places
    .map((place, index) => ({ index, distance: kilometres(position, place) }))
    .filter(({ distance }) => distance <= maxKilometres)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map(({ index }) => index);
}

describe('PositionGrid', () => {
  // Rounds because a product such as 10.499 * 1000 may land just below the whole number, and
  // Int32Array would truncate it.
  const steps = (degrees: number) => Math.round(degrees * 1000);
  const grid = new PositionGrid(
    Int32Array.from(places, ([lng]) => steps(lng)),
    Int32Array.from(places, ([, lat]) => steps(lat)),
    1000,
  );

  it.each([
    { where: 'east of the antimeridian', position: [179.99, 10.01] as [number, number] },
    { where: 'west of the antimeridian', position: [-179.99, 10] as [number, number] },
    { where: 'at the north pole', position: [0, 90] as [number, number] },
    { where: 'near the pole, far in longitude from most places', position: [-170, 89.8] as [number, number] },
    { where: 'in a dense cluster', position: [10.5, 50.01] as [number, number] },
    { where: 'on the prime meridian', position: [0, 51.5] as [number, number] },
    { where: 'where nothing is within reach', position: [-30, -40] as [number, number] },
  ])('finds the nearest places, nearest first, $where', ({ position }) => {
    for (const [limit, reach] of [
      [5, 50],
      [3, 200],
      [20, 1000],
    ] as const) {
      // With a limit of 20 over 18 places, the last pair leaves the distance alone to decide.
      expect(grid.nearest(position[0], position[1], limit, reach)).toEqual(
        bruteForce(position, limit, reach),
      );
    }
  });

  it('leaves out places beyond the distance and answers none for no limit', () => {
    // Place 8 is the point itself and place 9 about 0.13 km away; the next, place 10, is over 3 km
    // off.
    expect(grid.nearest(10.5, 50, 10, 1)).toEqual([8, 9]);
    expect(grid.nearest(10.5, 50, 0, 50)).toEqual([]);
  });
});

/**
 * Places by position, for the nearest places to a point: a grid of cells a degree square, each
 * listing its places. Two passes over the places build it (a counting sort, with nothing to sort level by
 * level as a kd-tree must), and a lookup reads the few cells within reach of the point.
 */

/**
 * Cells of a degree: a lookup reads four to nine, and the grid's 64,800 cells take less to count up than the
 * places in the few more cells a lookup reads cost it.
 */
const CELLS_PER_DEGREE = 1;
const ROW_COUNT = 180 * CELLS_PER_DEGREE;
const COLUMN_COUNT = 360 * CELLS_PER_DEGREE;
const EARTH_RADIUS_KM = 6371;
const RADIANS_PER_DEGREE = Math.PI / 180;
/** Added to the reach in degrees on every side, so that rounding never leaves out a cell at its edge. */
const REACH_MARGIN_DEGREES = 0.01;

function haversine(theta: number): number {
  const half = Math.sin(theta / 2);
  return half * half;
}

/**
 * The haversine of the angle between two points, which orders them as their great-circle distance does;
 * `cosLatitude1` is the cosine of the first point's latitude, the same for every place compared with it.
 */
function haversineDistance(
  longitude1: number,
  latitude1: number,
  longitude2: number,
  latitude2: number,
  cosLatitude1: number,
): number {
  return (
    cosLatitude1 *
      Math.cos(latitude2 * RADIANS_PER_DEGREE) *
      haversine((longitude1 - longitude2) * RADIANS_PER_DEGREE) +
    haversine((latitude1 - latitude2) * RADIANS_PER_DEGREE)
  );
}

function rowOf(latitude: number): number {
  return Math.min(ROW_COUNT - 1, Math.max(0, Math.floor((latitude + 90) * CELLS_PER_DEGREE)));
}

/** The nearest places found so far, nearest first; of two as near, the one listed first. */
class NearestPlaces {
  readonly places: number[] = [];
  private readonly distances: number[] = [];

  constructor(private readonly limit: number) {}

  offer(place: number, distance: number): void {
    const { places, distances } = this;
    let at = places.length;
    const before = (index: number) =>
      (distances[index] ?? 0) > distance ||
      ((distances[index] ?? 0) === distance && (places[index] ?? 0) > place);
    while (at > 0 && before(at - 1)) at--;
    if (at >= this.limit) return;
    places.splice(at, 0, place);
    distances.splice(at, 0, distance);
    if (places.length > this.limit) {
      places.pop();
      distances.pop();
    }
  }
}

export class PositionGrid {
  /** Where each cell's places start in `cellPlaces` (and the one after it, where they end), row by row from the south-west. */
  private readonly cellStarts = new Uint32Array(ROW_COUNT * COLUMN_COUNT + 1);
  private readonly cellPlaces: Uint32Array;

  /** Positions in steps of a degree (`stepsPerDegree` of them, a multiple of the cells per degree). */
  constructor(
    private readonly longitudeSteps: Int32Array,
    private readonly latitudeSteps: Int32Array,
    private readonly stepsPerDegree: number,
  ) {
    const count = longitudeSteps.length;
    const stepsPerCell = stepsPerDegree / CELLS_PER_DEGREE;
    const southPole = 90 * stepsPerDegree;
    const antimeridian = 180 * stepsPerDegree;
    const cells = new Uint32Array(count);
    const { cellStarts } = this;
    for (let place = 0; place < count; place++) {
      // Integer steps divide into cells exactly, in integer arithmetic: truncation is the floor for the
      // positions in range, and the clamps keep the poles, the antimeridian's east side and any stray value in.
      let row = (((latitudeSteps[place] ?? 0) + southPole) / stepsPerCell) | 0;
      let column = (((longitudeSteps[place] ?? 0) + antimeridian) / stepsPerCell) | 0;
      row = row < 0 ? 0 : row >= ROW_COUNT ? ROW_COUNT - 1 : row;
      column = column < 0 ? 0 : column >= COLUMN_COUNT ? COLUMN_COUNT - 1 : column;
      const cell = row * COLUMN_COUNT + column;
      cells[place] = cell;
      cellStarts[cell] = (cellStarts[cell] ?? 0) + 1;
    }
    // Each cell's count becomes where the cell ends; filling the cells from their ends, the places taken
    // last to first, leaves each where it starts, with no copy of the counts.
    cellStarts[ROW_COUNT * COLUMN_COUNT] = count;
    for (let cell = 1; cell < ROW_COUNT * COLUMN_COUNT; cell++) {
      cellStarts[cell] = (cellStarts[cell] ?? 0) + (cellStarts[cell - 1] ?? 0);
    }
    const cellPlaces = new Uint32Array(count);
    // Places stay in the order they are listed within their cell, which the lookup's ties rely on.
    for (let place = count - 1; place >= 0; place--) {
      const cell = cells[place] ?? 0;
      const at = (cellStarts[cell] ?? 0) - 1;
      cellStarts[cell] = at;
      cellPlaces[at] = place;
    }
    this.cellPlaces = cellPlaces;
  }

  /** Up to `limit` places within `maxKilometres` of a position, nearest first. */
  nearest(longitude: number, latitude: number, limit: number, maxKilometres: number): number[] {
    const nearest = new NearestPlaces(limit);
    if (limit <= 0) return nearest.places;
    const reach = maxKilometres / EARTH_RADIUS_KM;
    const maxDistance = haversine(reach);
    const reachDegrees = reach / RADIANS_PER_DEGREE + REACH_MARGIN_DEGREES;
    const south = latitude - reachDegrees;
    const north = latitude + reachDegrees;
    // Within `reach` of the point, longitudes differ by at most asin(sin reach / cos latitude), largest at the
    // reach's latitude farthest from the equator; past a pole every longitude is within reach.
    const farthestCos = Math.cos(Math.max(Math.abs(south), Math.abs(north)) * RADIANS_PER_DEGREE);
    const sinReach = Math.sin(reach);
    const everyLongitude = south <= -90 || north >= 90 || sinReach >= farthestCos;
    const longitudeReach = everyLongitude
      ? 180
      : Math.asin(sinReach / farthestCos) / RADIANS_PER_DEGREE + REACH_MARGIN_DEGREES;
    const firstColumn = Math.floor((longitude - longitudeReach + 180) * CELLS_PER_DEGREE);
    const lastColumn = Math.floor((longitude + longitudeReach + 180) * CELLS_PER_DEGREE);
    const columns =
      lastColumn - firstColumn + 1 >= COLUMN_COUNT
        ? { first: 0, last: COLUMN_COUNT - 1 }
        : { first: firstColumn, last: lastColumn };
    const cosLatitude = Math.cos(latitude * RADIANS_PER_DEGREE);
    const { cellStarts, cellPlaces, longitudeSteps, latitudeSteps, stepsPerDegree } = this;
    for (let row = rowOf(south); row <= rowOf(north); row++) {
      for (let column = columns.first; column <= columns.last; column++) {
        // Longitudes wrap around at the antimeridian.
        const cell = row * COLUMN_COUNT + (((column % COLUMN_COUNT) + COLUMN_COUNT) % COLUMN_COUNT);
        const end = cellStarts[cell + 1] ?? 0;
        for (let at = cellStarts[cell] ?? 0; at < end; at++) {
          const place = cellPlaces[at] ?? 0;
          // Compared at single precision, as places' positions were always indexed.
          const distance = haversineDistance(
            longitude,
            latitude,
            Math.fround((longitudeSteps[place] ?? 0) / stepsPerDegree),
            Math.fround((latitudeSteps[place] ?? 0) / stepsPerDegree),
            cosLatitude,
          );
          if (distance <= maxDistance) nearest.offer(place, distance);
        }
      }
    }
    return nearest.places;
  }
}

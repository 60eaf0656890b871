import { magvar } from 'magvar';
import { degreesInCircle } from './qibla_bearing';

let cachedKey = '';
let cachedDeclination = 0;

/**
 * The magnetic declination at a position (degrees, east positive). The compass reports magnetic north
 * while the Qibla bearing is a true bearing, so every heading is corrected by this. The model is
 * evaluated once per place (to a tenth of a degree, a few kilometres) and day, not per heading event.
 */
export function declinationAt(latitude: number, longitude: number, when: Date): number {
  const key = `${latitude.toFixed(1)},${longitude.toFixed(1)},${when.toISOString().slice(0, 10)}`;
  if (key !== cachedKey) {
    const declination = magvar(latitude, longitude, 0, when);
    cachedDeclination = Number.isFinite(declination) ? declination : 0;
    cachedKey = key;
  }
  return cachedDeclination;
}

/** A magnetic heading turned to true north; without a position the heading stays as it is. */
export function trueHeading(
  magneticHeading: number,
  latitude: number | null,
  longitude: number | null,
  when: Date,
): number {
  if (latitude === null || longitude === null) return magneticHeading;
  return degreesInCircle(magneticHeading + declinationAt(latitude, longitude, when));
}

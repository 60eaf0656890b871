import { magvar } from 'magvar';
import { degreesInCircle } from './qibla_bearing';

const dayMs = 86_400_000;
/** The place (to a tenth of a degree) and UTC day the cached declination is for. */
let cachedLatitude = Number.NaN;
let cachedLongitude = Number.NaN;
let cachedDay = Number.NaN;
let cachedDeclination = 0;

/**
 * The magnetic declination at a position (degrees, east positive). The compass reports magnetic north
 * while the Qibla bearing is a true bearing, so every heading is corrected by this. The model is
 * evaluated once per place (to a tenth of a degree, a few kilometres) and day, not per heading event;
 * the check that it is still the same place and day builds no text, as it runs at every drawing.
 */
export function declinationAt(latitude: number, longitude: number, when: Date): number {
  const tenthLatitude = Math.round(latitude * 10);
  const tenthLongitude = Math.round(longitude * 10);
  const day = Math.floor(when.getTime() / dayMs);
  if (tenthLatitude !== cachedLatitude || tenthLongitude !== cachedLongitude || day !== cachedDay) {
    const declination = magvar(latitude, longitude, 0, when);
    cachedDeclination = Number.isFinite(declination) ? declination : 0;
    cachedLatitude = tenthLatitude;
    cachedLongitude = tenthLongitude;
    cachedDay = day;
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

/** The Kaaba's latitude 21.4225° in radians, used directly in sine and cosine. */
const kaabaLatitudeRadians = 0.37389315900848524;
/** The Kaaba's longitude, in degrees for the longitude difference and in radians for the cosine term. */
const kaabaLongitudeDegrees = 39.8262;
const kaabaLongitudeRadians = 0.6950983185577657;
const pi = 3.141592653589793;

/**
 * The initial great-circle bearing from the position to the Kaaba, in degrees clockwise from true north,
 * in [0, 360); exactly 0 while either coordinate is unknown. The steps keep this order on purpose: the
 * first longitude difference is formed in degrees, the one in the last cosine in radians, so that the
 * figures match to the last digit wherever the pointer is compared.
 */
export function _azimuthBetweenMyLocationAndMacca(latitude: number | null, longitude: number | null): number {
  if (latitude === null || longitude === null) return 0;
  const delta = ((kaabaLongitudeDegrees - longitude) * pi) / 180;
  const y = Math.sin(delta) * Math.cos(kaabaLatitudeRadians);
  const latitudeRadians = (latitude * pi) / 180;
  const x =
    Math.cos(latitudeRadians) * Math.sin(kaabaLatitudeRadians) -
    Math.sin(latitudeRadians) *
      Math.cos(kaabaLatitudeRadians) *
      Math.cos(kaabaLongitudeRadians - (longitude * pi) / 180);
  const theta = Math.atan2(y, x);
  return degreesInCircle((theta * 180) / pi);
}

/** (angle + 360) modulo 360 as a non-negative remainder: −180 gives 180, −0.0001 gives 359.9999. */
export function degreesInCircle(angle: number): number {
  const remainder = (angle + 360) % 360;
  return remainder < 0 ? remainder + 360 : remainder;
}

/** The rose turns against the heading so that its N pin points north: −h / 360 turns. */
export function roseTurn(heading: number): number {
  return -heading / 360;
}

/** The pointer turns by (A − h) / 360 turns, formed through radians so that the logged values agree to the last digit. */
export function pointerTurn(heading: number, bearing: number): number {
  return ((-heading * pi) / 180 + (bearing * pi) / 180) / pi / 2;
}

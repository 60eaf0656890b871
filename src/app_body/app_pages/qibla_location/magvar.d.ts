declare module 'magvar' {
  /** Declination in degrees (east positive) from the World Magnetic Model, rounded to 2 decimals. */
  export function magvar(
    latitude: number,
    longitude: number,
    altitudeKm?: number,
    when?: number | Date,
  ): number;
}

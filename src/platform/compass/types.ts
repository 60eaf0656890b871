/** One reading of the compass: degrees clockwise from north, or null when the device has no sensor. */
export interface CompassReading {
  heading: number | null;
}

export interface CompassSource {
  /** Starts the heading stream; the returned function stops it. */
  watchHeading(onReading: (reading: CompassReading) => void, onError: (error: Error) => void): () => void;
  /** iOS asks for motion access from a tap; elsewhere this resolves true at once. */
  requestAccess(): Promise<boolean>;
}

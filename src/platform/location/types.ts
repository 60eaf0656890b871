export interface GeoPosition {
  /** The platform may hand out positions with a coordinate missing; readers must check. */
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  timestamp: number;
}

export interface LocationSource {
  getCurrentPosition(): Promise<GeoPosition>;
  /** Starts a stream of position changes; the returned function stops it. */
  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: Error) => void): () => void;
}

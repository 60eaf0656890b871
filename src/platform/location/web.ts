/*
 * Adapts the browser's callback-style geolocation to promises and plain objects. Both the single
 * read and the watch pass their results through the same two converters, so callers meet neither
 * browser type.
 */
import type { GeoPosition, LocationSource } from './types';

/**
 * A coordinate that is not a finite number, such as NaN or undefined, becomes null; a real 0 stays
 * 0.
 */
function toGeoPosition(position: GeolocationPosition): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude: Number.isFinite(latitude) ? latitude : null,
    longitude: Number.isFinite(longitude) ? longitude : null,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
  };
}

function toError(error: GeolocationPositionError): Error {
  return new Error(`Location error ${error.code}: ${error.message}`);
}

export const webLocationSource = {
  getCurrentPosition() {
    return new Promise<GeoPosition>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Geolocation API is not available'));
        return;
      }
      // A position up to a minute old may answer; otherwise the browser has 30 seconds before the
      // error callback rejects the promise.
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(toError(error)),
        { enableHighAccuracy: true, timeout: 30_000, maximumAge: 60_000 },
      );
    });
  },
  watchPosition(onPosition, onError) {
    if (!navigator.geolocation) {
      // Runs before the stop function is returned, so `onError` cannot count on having it yet.
      onError(new Error('Geolocation API is not available'));
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition(toGeoPosition(position)),
      (error) => onError(toError(error)),
      { enableHighAccuracy: true, maximumAge: 60_000 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies LocationSource;

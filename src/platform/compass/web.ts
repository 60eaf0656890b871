import type { CompassSource } from './types';

/** Placeholder until the compass adapter lands: reports a device without a sensor. */
export const webCompass = {
  watchHeading(onReading) {
    const timer = setTimeout(() => onReading({ heading: null }), 2000);
    return () => clearTimeout(timer);
  },
  async requestAccess() {
    return true;
  },
} satisfies CompassSource;

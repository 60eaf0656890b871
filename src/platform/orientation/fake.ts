/*
 * Records each orientation request for tests and changes nothing on the screen.
 */
import type { DeviceOrientation, SetPreferredOrientations } from './types';

export function createFakeOrientation(): SetPreferredOrientations & { requests: DeviceOrientation[][] } {
  const requests: DeviceOrientation[][] = [];
  const set = async (orientations: DeviceOrientation[]) => {
    // Copied, so that a caller changing its array later cannot alter the record.
    requests.push([...orientations]);
  };
  return Object.assign(set, { requests }) satisfies SetPreferredOrientations;
}

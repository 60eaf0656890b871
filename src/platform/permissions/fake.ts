/*
 * Plays the location permission from memory and counts the requests and settings visits. The
 * methods share the mutable `current`, which a test may also set directly.
 */
import type { LocationPermission, PermissionStatus } from './types';

export type FakeLocationPermission = LocationPermission & {
  current: PermissionStatus;
  requests: number;
  settingsOpened: number;
};

export function createFakeLocationPermission(
  initial: PermissionStatus = 'prompt',
  answerToRequest: PermissionStatus = 'granted',
): FakeLocationPermission {
  const fake: FakeLocationPermission = {
    current: initial,
    requests: 0,
    settingsOpened: 0,
    async status() {
      return fake.current;
    },
    async request() {
      fake.requests += 1;
      // Only an open question takes the prepared answer: starting from 'denied', a request is
      // counted but stays 'denied'.
      if (fake.current === 'prompt') fake.current = answerToRequest;
      return fake.current;
    },
    async isPermanentlyDenied() {
      return fake.current === 'denied';
    },
    async openAppSettings() {
      fake.settingsOpened += 1;
      return true;
    },
  };
  return fake;
}

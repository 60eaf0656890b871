/*
 * Reads and requests the location permission in a browser. The status comes from the Permissions
 * API where there is one, otherwise from the remembered answer to the last position request, which
 * a request made here leaves behind for later status reads.
 */
import { log } from '../log/log';
import type { LocationPermission, PermissionStatus } from './types';

/** Browsers without the Permissions API (older Safari) only tell through the answer to a request. */
let answerOfLastRequest: PermissionStatus | null = null;

async function queryGeolocation(): Promise<PermissionStatus> {
  if (!navigator.permissions?.query) return answerOfLastRequest ?? 'prompt';
  const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** The browser asks for the location permission only when a position is requested. */
function requestByAskingForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('Geolocation API is not available'));
      return;
    }
    // Any cached position will do, however old, since only the user's answer matters here and the
    // position is dropped.
    navigator.geolocation.getCurrentPosition(
      () => {
        answerOfLastRequest = 'granted';
        resolve('granted');
      },
      (error) => {
        // Other failures, such as a timeout, do not settle the permission, so the status is
        // queried again, falling back to 'prompt'.
        if (error.code === error.PERMISSION_DENIED) {
          answerOfLastRequest = 'denied';
          resolve('denied');
        } else queryGeolocation().then(resolve, () => resolve('prompt'));
      },
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

export const webLocationPermission = {
  status: queryGeolocation,
  async request() {
    // A failing query counts as 'prompt', so the request still goes on to ask for a position.
    const current = await queryGeolocation().catch(() => 'prompt' as const);
    if (current !== 'prompt') return current;
    return requestByAskingForPosition();
  },
  async isPermanentlyDenied() {
    return (await queryGeolocation()) === 'denied';
  },
  async openAppSettings() {
    log('Opening the app settings is not possible in a browser');
    return false;
  },
} satisfies LocationPermission;

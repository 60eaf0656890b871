import type { Platform } from '../types';

/** Asks for the location permission; when it is refused for good, opens the app's settings page. */
export async function enableLocationPermission(
  platform: Pick<Platform, 'locationPermission'>,
): Promise<void> {
  await platform.locationPermission.request();
  if (await platform.locationPermission.isPermanentlyDenied()) {
    await platform.locationPermission.openAppSettings();
  }
}

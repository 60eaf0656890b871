import type { Platform } from './platform/types';

/**
 * Asks for the location permission; when it is refused for good, opens the app's settings page.
 * Start-up runs it once; the Qibla entry and the Qibla page run it again when they need a position.
 */
export async function _enablePermissions(platform: Pick<Platform, 'locationPermission'>): Promise<void> {
  await platform.locationPermission.request();
  if (await platform.locationPermission.isPermanentlyDenied()) {
    await platform.locationPermission.openAppSettings();
  }
}

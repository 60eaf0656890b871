import { _enablePermissions } from '../../enable_permissions';
import { log } from '../../platform/log/log';
import type { AppContext } from '../../provider/app_context';
import { NavigateProvider } from '../../provider/navigate_provider';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Qibla entry's tap: the page opens only with the location permission granted. Without it the
 * permission is asked for and the current page stays; the user taps again once it is granted.
 */
export async function openQiblaPage(context: AppContext): Promise<void> {
  let granted: boolean;
  try {
    granted = (await context.platform.locationPermission.status()) === 'granted';
  } catch (error) {
    log(`The location permission could not be read: ${describe(error)}`);
    return;
  }
  if (granted) {
    context.registry.get(NavigateProvider).switchToPage('qibla-direction', context);
    return;
  }
  void _enablePermissions(context.platform).catch((error: unknown) => {
    log(`The location permission could not be requested: ${describe(error)}`);
  });
}

import { log } from '../../../platform/log/log';
import type { Platform } from '../../../platform/types';

/**
 * Hands a legal page's address to the URL launcher. An address it cannot open (not a web address) ends
 * in one log line and nothing on screen.
 */
export async function openLegalPage(platform: Pick<Platform, 'urlLauncher'>, address: string): Promise<void> {
  try {
    if (!(await platform.urlLauncher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await platform.urlLauncher.launch(address);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
}

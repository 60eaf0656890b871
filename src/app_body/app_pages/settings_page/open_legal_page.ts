import { legalPageAddress, type LegalPage } from '../../../configs/legal_pages';
import type { LanguageKey } from '../../../configs/app_translation';
import { log } from '../../../platform/log/log';
import type { Platform } from '../../../platform/types';

/**
 * Hands a legal page to the URL launcher. An address it cannot open (not a web address) ends in one log
 * line and nothing on screen.
 */
export async function openLegalPage(
  platform: Pick<Platform, 'urlLauncher'>,
  page: LegalPage,
  language: LanguageKey,
): Promise<void> {
  const address = legalPageAddress(page, language);
  try {
    if (!(await platform.urlLauncher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await platform.urlLauncher.launch(address);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
}

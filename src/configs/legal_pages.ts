import type { LanguageKey } from './app_translation';
import { deployment } from './deployment';

export type LegalPage = 'terms' | 'privacy';

/** Our own pages, served with the app and kept in its offline cache, in the app's four languages. */
const ownPages: Readonly<Record<LegalPage, string>> = {
  terms: 'legal/terms.html',
  privacy: 'legal/privacy.html',
};

/**
 * The address of a legal page: the deployment's own when it names one, else ours, opened in the language
 * the app is shown in.
 */
export function legalPageAddress(page: LegalPage, language: LanguageKey): string {
  const configured = page === 'terms' ? deployment.termsUrl : deployment.privacyUrl;
  if (configured !== '') return configured;
  return `${import.meta.env.BASE_URL}${ownPages[page]}?lang=${language}`;
}

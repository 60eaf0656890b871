/*
 * Opens web addresses in a new browsing context, resolving relative ones against the document's
 * base address.
 */
import { launchableAddress, type UrlLauncher } from './types';

export const webUrlLauncher = {
  async canLaunch(url: string) {
    return launchableAddress(url, document.baseURI) !== null;
  },
  async launch(url: string) {
    const address = launchableAddress(url, document.baseURI);
    if (address === null) return false;
    // With noopener the call returns null even on success, so its result says nothing about the
    // outcome.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;

import { isLaunchableAddress, type UrlLauncher } from './types';

export const webUrlLauncher = {
  async canLaunch(url: string) {
    return isLaunchableAddress(url);
  },
  async launch(url: string) {
    if (!isLaunchableAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;

import { isLaunchableAddress, type UrlLauncher } from './types';

export function createFakeUrlLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url: string) {
      return isLaunchableAddress(url);
    },
    async launch(url: string) {
      if (!isLaunchableAddress(url)) return false;
      launched.push(url);
      return true;
    },
  };
}

import { launchableAddress, type UrlLauncher } from './types';

/** Where the fake app is served from: relative addresses resolve against it. */
const fakeAppLocation = 'http://localhost/';

export function createFakeUrlLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url: string) {
      return launchableAddress(url, fakeAppLocation) !== null;
    },
    async launch(url: string) {
      const address = launchableAddress(url, fakeAppLocation);
      if (address === null) return false;
      launched.push(address);
      return true;
    },
  };
}

import { log } from '../log/log';
import { serviceWorkerFileName } from './precache';

/**
 * Installs the offline cache of the built app; the dev server has no worker to install. A new build's worker
 * waits until no page of the running build is open and takes over at the next start: nothing here listens
 * for a change of worker, so a running app is never reloaded under the user.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    // The worker fetches the whole app for its cache: let the first screen load and paint first.
    setTimeout(() => {
      navigator.serviceWorker
        .register(base + serviceWorkerFileName, { scope: base })
        .catch((error: unknown) => {
          log(`Service worker not installed: ${String(error)}`);
        });
    }, 1000);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

import { log } from '../log/log';

/** Installs the offline cache of the built app; the dev server has no worker to install. */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    log(`Service worker not installed: ${String(error)}`);
  });
}

import { log } from '../log/log';

/** Installs the offline cache of the built app; the dev server has no worker to install. */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The worker fetches the whole app for its cache: let the first screen load and paint first.
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
        log(`Service worker not installed: ${String(error)}`);
      });
    }, 1000);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

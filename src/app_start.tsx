import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from './main';
import { webInNextTask } from './platform/frames/web';
import { registerServiceWorker } from './platform/service_worker/web';
import { startPrayerTimesServiceBesideApp } from './platform/service_host/web';
import { createWebPlatform } from './platform/web';

/**
 * Builds the platform, starts the prayer-times service beside the app and the UI with `Main` in `root`.
 * The platform and the first render each take a task of their own, and the first render is a transition,
 * which React renders in slices: on a slow phone no one piece holds the page for long.
 */
export function startApp(root: HTMLElement): void {
  const platform = createWebPlatform();
  // The prayer-times service runs beside the app and meets it only through the two files and the channel.
  startPrayerTimesServiceBesideApp(platform);
  webInNextTask(() => {
    const reactRoot = createRoot(root);
    startTransition(() => {
      reactRoot.render(
        <StrictMode>
          <Main platform={platform} />
        </StrictMode>,
      );
    });
    registerServiceWorker();
  });
}

import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from './main';
import { webInNextTask } from './platform/frames/web';
import { registerServiceWorker } from './platform/service_worker/web';
import { startPrayerTimesServiceBesideApp } from './platform/service_host/web';
import { createWebPlatform } from './platform/web';
import './styling/global.css';

/**
 * The entry point: builds the platform, starts the UI with `Main` and returns. The code's evaluation,
 * the platform and the first render each take a task of their own, and the first render is a transition,
 * which React renders in slices: on a slow phone no one piece holds the page for long.
 */
function start(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  webInNextTask(() => {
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
  });
}

start();

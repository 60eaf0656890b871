import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from './main';
import { registerServiceWorker } from './platform/service_worker/web';
import { startPrayerTimesServiceBesideApp } from './platform/service_host/web';
import { createWebPlatform } from './platform/web';
import './styling/global.css';

/** The entry point: builds the platform, starts the UI with `Main` and returns. */
function start(): void {
  const platform = createWebPlatform();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <Main platform={platform} />
    </StrictMode>,
  );
  // The prayer-times service runs beside the app and meets it only through the two files and the channel.
  startPrayerTimesServiceBesideApp(platform);
  registerServiceWorker();
}

start();

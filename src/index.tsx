// The entry draws the splash's first picture before any of React or the app's code is evaluated: the
// page paints from this small module, and React's first commit then replaces the picture by the same one.
import { LateModule, lateModuleRetryMs } from './app_body/late_module';
import { PreferenceKeys } from './configs/app_configurations';
import { webAfterFirstPaint, webInNextTask } from './platform/frames/web';
import { drawPreSplash } from './platform/pre_splash/web';
import { readWebPreferenceNow } from './platform/preferences/web';
import { preSplashPicture } from './splash_screen/pre_splash_picture';
import './styling/global.css';

/**
 * React, then in a task of its own the app's code and the start that builds the platform and the UI:
 * downloaded beside this entry (the page links them for preloading), evaluated once the first picture
 * is drawn.
 */
const app = new LateModule('the app', () =>
  import('react-dom/client')
    .then(() => new Promise<void>((resolve) => webInNextTask(resolve)))
    .then(() => import('./app_start')),
);

/** The entry point: draws the first picture, starts the app in #root once its code is there, and returns. */
function start(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const attempt = () => {
    app.load().then(
      ({ startApp }) => startApp(root),
      // Logged by the module; a download broken off (a slow or changing network) is tried again, and
      // the first picture stays meanwhile.
      () => setTimeout(attempt, lateModuleRetryMs),
    );
  };
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    attempt();
  };
  void drawPreSplash(root, preSplashPicture(readWebPreferenceNow(PreferenceKeys.appTheme))).then(() => {
    webAfterFirstPaint(startOnce);
    // A page behind others (a tab opened in the background) draws no frame until it is shown: its app
    // starts without waiting for one.
    if (document.visibilityState === 'hidden') startOnce();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') startOnce();
    });
  });
}

start();

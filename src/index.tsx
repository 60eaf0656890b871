// React's own code is evaluated with this entry, in its task; the app's code comes in the next.
import 'react-dom/client';
import { LateModule, lateModuleRetryMs } from './app_body/late_module';
import { webInNextTask } from './platform/frames/web';
import './styling/global.css';

/**
 * The app's code and the start that builds the platform and the UI: downloaded beside this entry (the
 * page links it for preloading), evaluated in a task of its own after it.
 */
const app = new LateModule('the app', () => import('./app_start'));

/** The entry point: starts the app in #root once its code is there, and returns. */
function start(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const attempt = () => {
    app.load().then(
      ({ startApp }) => startApp(root),
      // Logged by the module; a download broken off (a slow or changing network) is tried again.
      () => setTimeout(attempt, lateModuleRetryMs),
    );
  };
  webInNextTask(attempt);
}

start();

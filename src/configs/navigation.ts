import type { AppContext } from '../provider/app_context';
import { NavigateProvider } from '../provider/navigate_provider';

/** The start page is laid out this long after the first frame, for the real screen width and direction. */
const startPageDelayMs = 1000;

export class NavigationConfiguration {
  /** Arms the one-shot start-page timer; only the first timer of a run places the start page. */
  static setPagesAfterStartTheApp(context: AppContext): void {
    setTimeout(() => {
      const navigate = context.registry.get(NavigateProvider);
      if (!navigate.firstTimeAfterOpenTheApp) return;
      navigate.switchToPage('prayer-times', context);
      // Nobody is told: the flag only guards the later timers of this run.
      navigate.firstTimeAfterOpenTheApp = false;
    }, startPageDelayMs);
  }
}

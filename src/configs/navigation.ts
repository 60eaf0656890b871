import type { AppContext } from '../provider/app_context';

export class NavigationConfiguration {
  /** Arms the one-shot start-page timer. */
  static setPagesAfterStartTheApp(_context: AppContext): void {}
}

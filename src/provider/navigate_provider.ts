import { ChangeNotifier } from './change_notifier';

export const pageIdentifiers = ['prayer-times', 'ablution', 'qibla-direction', 'settings'] as const;
export type PageIdentifier = (typeof pageIdentifiers)[number];

/** Page positions and page-shown flags; the page navigation fills in the switching. */
export class NavigateProvider extends ChangeNotifier {
  mapOfPagesPositions: Record<PageIdentifier, number> = {
    'prayer-times': 0.0,
    ablution: 800.0,
    'qibla-direction': 800.0,
    settings: 800.0,
  };
  mapOfShowingPages: Record<PageIdentifier, boolean> = {
    'prayer-times': true,
    ablution: false,
    'qibla-direction': false,
    settings: false,
  };
  positionTopOfNavigationBar = 0.0;
  firstTimeAfterOpenTheApp = true;
}

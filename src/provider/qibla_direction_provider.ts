import { AppConfigurations, PreferenceKeys } from '../configs/app_configurations';
import type { Platform } from '../platform/types';
import { ChangeNotifier } from './change_notifier';

/** Whether the compass tips are shown, and which one; the dismissal is remembered across starts. */
export class QiblaDirectionProvider extends ChangeNotifier {
  showTips = true;
  indexOfShowingCompassTip = 0;

  constructor(protected readonly platform: Pick<Platform, 'openPreferences'>) {
    super();
    AppConfigurations.getValueFromTheAppConfig(platform, PreferenceKeys.showCompassTips).then(
      (stored) => {
        // Only the one value this app writes hides the tips; anything else shows them again.
        if (stored === 'false') this.showTips = false;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  enableShowingTips(): void {
    this.showTips = true;
    this.notifyListeners();
  }

  /** Hides the tips for this run and for every later start; the write is not waited for. */
  disableShowingTips(): void {
    void AppConfigurations.setAppConfig(this.platform, PreferenceKeys.showCompassTips, 'false').catch(
      () => undefined,
    );
    this.showTips = false;
    this.notifyListeners();
  }

  changeIndexOfActiveCompassTip(index: number): void {
    this.indexOfShowingCompassTip = index;
    this.notifyListeners();
  }

  resetCompassTipsShow(): void {
    this.indexOfShowingCompassTip = 0;
    this.notifyListeners();
  }
}

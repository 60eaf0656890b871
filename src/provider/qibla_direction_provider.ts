import { AppConfigurations } from '../configs/app_configurations';
import type { Platform } from '../platform/types';
import { ChangeNotifier } from './change_notifier';

const showTipsKey = 'showCompassTips';

/** Whether the compass tips are shown, and which one; the dismissal is remembered across starts. */
export class QiblaDirectionProvider extends ChangeNotifier {
  showTips = true;
  indexOfShowingCompassTip = 0;

  constructor(protected readonly platform: Pick<Platform, 'openPreferences'>) {
    super();
    AppConfigurations.getValueFromTheAppConfig(platform, showTipsKey).then(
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
    void AppConfigurations.setAppConfig(this.platform, showTipsKey, 'false').catch(() => undefined);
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

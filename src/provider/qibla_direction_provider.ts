import type { Platform } from '../platform/types';
import { ChangeNotifier } from './change_notifier';

/** Whether the compass tips are shown, and which one. */
export class QiblaDirectionProvider extends ChangeNotifier {
  showTips = true;
  indexOfShowingCompassTip = 0;

  constructor(protected readonly platform: Pick<Platform, 'openPreferences'>) {
    super();
  }
}

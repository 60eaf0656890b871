import { ChangeNotifier } from './change_notifier';

/** Whether the splash screen is still wanted; it is never wanted again once hidden. */
export class SplashScreenProvider extends ChangeNotifier {
  showSplashScreen = true;

  hideSplashScreen(): void {
    this.showSplashScreen = false;
    this.notifyListeners();
  }
}

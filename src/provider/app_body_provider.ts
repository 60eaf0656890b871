import { ChangeNotifier } from './change_notifier';

/** The measured top of the page frame on the screen, in logical pixels. */
export class AppBodyProvider extends ChangeNotifier {
  appBodyTopOffset = 70.0;

  /**
   * Every page frame reports its top after every page switch, nearly always the same number; only a
   * change is announced, so that the screens reading it are not rebuilt in the middle of a slide.
   */
  setAppBodyTopOffset(value: number): void {
    if (value === this.appBodyTopOffset) return;
    this.appBodyTopOffset = value;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from './change_notifier';

/** The measured top of the page frame on the screen, in logical pixels. */
export class AppBodyProvider extends ChangeNotifier {
  appBodyTopOffset = 70.0;

  setAppBodyTopOffset(value: number): void {
    this.appBodyTopOffset = value;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from './change_notifier';

/** Carries the latest picture of the ablution switcher to the history sheet's backdrop. */
export class AblutionProvider extends ChangeNotifier {
  imageInMemory: Uint8Array | null = null;
  /** True after a theme switch until a tap on a switcher button takes a new picture. */
  clearedImage = false;

  setImageInMemory(bytes: Uint8Array | null): void {
    this.imageInMemory = bytes;
    this.notifyListeners();
  }

  clearImage(): void {
    this.imageInMemory = null;
    this.clearedImage = true;
    this.notifyListeners();
  }
}

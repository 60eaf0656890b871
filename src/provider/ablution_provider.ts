import { ChangeNotifier } from './change_notifier';

/**
 * A picture of the ablution switcher: what it drew at one moment, all the history sheet needs to draw the
 * same again under its blur. Drawing it again costs far less than rendering the switcher into pixels.
 */
export interface SwitcherPicture {
  /** The number of the active button, from 1. */
  activeButton: number;
  /** Whether the active button was drawn as the large circle. */
  enlarged: boolean;
  /** How far the list was scrolled, in logical pixels. */
  scrollOffset: number;
  /** The switcher's area. */
  width: number;
  height: number;
}

export function samePicture(a: SwitcherPicture | null, b: SwitcherPicture | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.activeButton === b.activeButton &&
    a.enlarged === b.enlarged &&
    a.scrollOffset === b.scrollOffset &&
    a.width === b.width &&
    a.height === b.height
  );
}

/** Carries the latest picture of the ablution switcher to the history sheet's backdrop. */
export class AblutionProvider extends ChangeNotifier {
  imageInMemory: SwitcherPicture | null = null;
  /** True after a theme switch until a tap on a switcher button takes a new picture. */
  clearedImage = false;

  setImageInMemory(picture: SwitcherPicture | null): void {
    this.imageInMemory = picture;
    this.notifyListeners();
  }

  clearImage(): void {
    this.imageInMemory = null;
    this.clearedImage = true;
    this.notifyListeners();
  }
}

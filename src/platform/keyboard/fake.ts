import type { Keyboard } from './types';

/** Counts the dismissals; there is no keyboard to close. */
export function createFakeKeyboard() {
  const keyboard = {
    dismissals: 0,
    dismiss() {
      keyboard.dismissals++;
    },
  };
  return keyboard satisfies Keyboard;
}

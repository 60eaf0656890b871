export interface Keyboard {
  /** Takes the focus from any text field, which closes the on-screen keyboard. */
  dismiss(): void;
}

import type { Keyboard } from './types';

/** Elements that take typing, and so open the on-screen keyboard while they have the focus. */
function takesTyping(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

export const webKeyboard = {
  dismiss() {
    // Only a field that takes typing loses the focus: blurring anything else (the tapped button) closes
    // no keyboard, and would only cost the page a forced style update in the middle of a page switch.
    const active = document.activeElement;
    if (active && takesTyping(active)) active.blur();
  },
} satisfies Keyboard;

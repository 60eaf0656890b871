const transitionEventTypes = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
] as const;

/** The elements whose own transitions no listener hears, the app's root listeners included. */
const silenced = new WeakSet<EventTarget>();
let stopperInstalled = false;

function stopSilenced(event: Event): void {
  if (event.target !== null && silenced.has(event.target)) event.stopImmediatePropagation();
}

/**
 * Keeps the events of `element`'s own transitions from every listener, those of its descendants not.
 * The events are stopped on the window, in the capture phase, before they reach the app's root: there
 * React's own capture listener would take each of them through the app. For an element whose colours or
 * place follow the theme or the page, whose transitions run by the hundred at a theme's change, and to
 * which no one listens. Returns the undo.
 */
export function silenceOwnTransitions(element: Element): () => void {
  if (!stopperInstalled) {
    for (const type of transitionEventTypes) {
      window.addEventListener(type, stopSilenced, { capture: true, passive: true });
    }
    stopperInstalled = true;
  }
  silenced.add(element);
  return () => silenced.delete(element);
}

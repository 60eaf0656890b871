import { silenceOwnTransitions } from '../platform/silenced_events/web';

const transitionEventTypes = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
const stopHere = (event: Event) => event.stopPropagation();

/**
 * Keeps an element's transition events from every listener above it, the app's root listeners among
 * them: an element whose transitions start and cancel many times a second would otherwise send each of
 * those events through the whole app. Only for elements that no one above listens to; returns the undo.
 */
export function containTransitionEvents(element: HTMLElement): () => void {
  return containEvents(element, transitionEventTypes);
}

/**
 * Keeps the events of `types` that reach `element` from every listener above it, the app's root
 * listeners among them, which would otherwise take each one through the whole app. Only for events that
 * no one above listens to; returns the undo.
 */
function containEvents(element: HTMLElement, types: readonly string[]): () => void {
  // Passive: a touch that starts here need not wait for the page's thread before the browser scrolls.
  for (const type of types) element.addEventListener(type, stopHere, { passive: true });
  return () => {
    for (const type of types) element.removeEventListener(type, stopHere);
  };
}

/**
 * Keeps the transition events of `elements`' own transitions from every listener, the app's root
 * listeners among them (which run before any listener on the way, and would take each event through the
 * whole app); those of their other descendants still bubble, for a screen inside that listens to its own.
 * Only for elements whose own transitions no one listens to. Returns the undo.
 */
export function containOwnTransitionEvents(...elements: Element[]): () => void {
  const undo = elements.map((element) => silenceOwnTransitions(element));
  return () => {
    for (const release of undo) release();
  };
}

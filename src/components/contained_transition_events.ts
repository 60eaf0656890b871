const transitionEventTypes = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
const stopHere = (event: Event) => event.stopPropagation();

/**
 * Keeps an element's transition events from every listener above it, the app's root listeners among
 * them: an element whose transitions start and cancel many times a second would otherwise send each of
 * those events through the whole app. Only for elements that no one above listens to; returns the undo.
 */
export function containTransitionEvents(element: HTMLElement): () => void {
  for (const type of transitionEventTypes) element.addEventListener(type, stopHere);
  return () => {
    for (const type of transitionEventTypes) element.removeEventListener(type, stopHere);
  };
}

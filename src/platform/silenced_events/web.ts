/** The elements whose events of one type no listener hears: their own, or any from within them. */
interface Silenced {
  own: WeakSet<EventTarget>;
  within: Set<Node>;
}

const silencedByType = new Map<string, Silenced>();

function stopSilenced(event: Event): void {
  const silenced = silencedByType.get(event.type);
  const target = event.target;
  if (!silenced || target === null) return;
  let stop = silenced.own.has(target);
  if (!stop && target instanceof Node) {
    for (const element of silenced.within) {
      if (element.contains(target)) {
        stop = true;
        break;
      }
    }
  }
  if (stop) event.stopImmediatePropagation();
}

function silencedOf(type: string): Silenced {
  let silenced = silencedByType.get(type);
  if (!silenced) {
    silenced = { own: new WeakSet(), within: new Set() };
    silencedByType.set(type, silenced);
    window.addEventListener(type, stopSilenced, { capture: true, passive: true });
  }
  return silenced;
}

/**
 * Keeps the events of `types` whose target is `element` (`own`), or anything in it (`within`), from
 * every listener, the element's own and the app's root listeners included. They are stopped on the
 * window in the capture phase, before they reach the app's root: there React's capture listener, which
 * runs before any listener on the way, would take each of them through the whole app. Only for events
 * no one listens to; their default actions still happen. Returns the undo.
 */
export function silenceEvents(
  element: Element,
  types: readonly string[],
  reach: 'own' | 'within',
): () => void {
  for (const type of types) {
    const silenced = silencedOf(type);
    if (reach === 'own') silenced.own.add(element);
    else silenced.within.add(element);
  }
  return () => {
    for (const type of types) {
      const silenced = silencedByType.get(type);
      silenced?.own.delete(element);
      silenced?.within.delete(element);
    }
  };
}

const transitionEventTypes = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

/** Keeps the events of `element`'s own transitions from every listener, those of its descendants not. */
export function silenceOwnTransitions(element: Element): () => void {
  return silenceEvents(element, transitionEventTypes, 'own');
}

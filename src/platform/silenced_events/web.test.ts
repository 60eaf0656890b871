// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { silenceEvents, silenceOwnTransitions } from './web';

// The module's window listeners and registry outlive a test, but tree makes new elements each
// time, so earlier entries do not match them.
afterEach(() => {
  document.body.replaceChildren();
});

/** A root with a listener of its own, as the app's root has, and an element inside with a child. */
function tree() {
  const root = document.createElement('div');
  const element = document.createElement('div');
  const child = document.createElement('div');
  element.append(child);
  root.append(element);
  // The tree has to be in the document: the silencing listener sits on the window, which events
  // from a detached tree never reach.
  document.body.append(root);
  const heard: string[] = [];
  for (const [name, target] of [
    ['root capture', root],
    ['element', element],
  ] as const) {
    for (const type of ['transitionrun', 'transitionend']) {
      // The root listens in the capture phase and the element in the bubble phase, so an event
      // from the child is heard at the root first.
      target.addEventListener(type, (event) => heard.push(`${name} ${event.type}`), {
        capture: name === 'root capture',
      });
    }
  }
  // Dispatch is synchronous, so heard is complete when send returns; bubbling is what brings the
  // child's events to the element's listener.
  const send = (target: Element, type: string) => target.dispatchEvent(new Event(type, { bubbles: true }));
  return { element, child, heard, send };
}

describe('silenceOwnTransitions', () => {
  it("keeps the element's own transition events from every listener, the root's capture listener too", () => {
    const { element, heard, send } = tree();
    silenceOwnTransitions(element);
    send(element, 'transitionrun');
    send(element, 'transitionend');
    expect(heard).toEqual([]);
  });

  it("lets a descendant's transitions and other events through, and everything once undone", () => {
    const { element, child, heard, send } = tree();
    const undo = silenceOwnTransitions(element);
    send(child, 'transitionend');
    send(element, 'click');
    expect(heard).toEqual(['root capture transitionend', 'element transitionend']);
    // Emptied in place, because the listeners keep pushing to this same array.
    heard.length = 0;
    undo();
    send(element, 'transitionrun');
    expect(heard).toEqual(['root capture transitionrun', 'element transitionrun']);
  });
});

describe('silenceEvents within an element', () => {
  it('keeps the events of the types named from anything inside it, and no others', () => {
    const { element, child, heard, send } = tree();
    const undo = silenceEvents(element, ['transitionrun'], 'within');
    send(child, 'transitionrun');
    // An element contains itself in the DOM's sense, so 'within' covers its own events as well as
    // the child's.
    send(element, 'transitionrun');
    expect(heard).toEqual([]);
    send(child, 'transitionend');
    expect(heard).toEqual(['root capture transitionend', 'element transitionend']);
    heard.length = 0;
    undo();
    send(child, 'transitionrun');
    expect(heard).toEqual(['root capture transitionrun', 'element transitionrun']);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TurnGlide, turnGlideMs } from './turn_glide';

describe('a layer gliding to its turns', () => {
  it('glides each new turn by its transition, the long way round included', () => {
    const layer = document.createElement('div');
    const glide = new TurnGlide(layer);
    expect(layer.style.transition).toBe(`transform ${turnGlideMs}ms linear`);
    glide.turnTo(-359 / 360);
    glide.turnTo(-1 / 360);
    // A turn, not an angle in a circle: from −359/360 to −1/360 runs almost a full turn.
    expect(layer.style.transform).toBe(`rotate(${-1 / 360}turn)`);
  });

  it.each(['transitionrun', 'transitionstart', 'transitioncancel', 'transitionend'])(
    'keeps its %s events from the listeners above it until it stops',
    (type) => {
      const page = document.createElement('div');
      const layer = page.appendChild(document.createElement('div'));
      const heard: string[] = [];
      page.addEventListener(type, (event) => heard.push(event.type));
      const glide = new TurnGlide(layer);
      layer.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual([]);
      glide.stop();
      layer.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toEqual([type]);
    },
  );
});

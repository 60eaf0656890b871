import { ClockEffect } from '../logic/clock_effect';
import { minutesPerDay } from '../logic/prayer_segments';

/** How a dot is drawn around the current minute. */
export interface DotLook {
  opacity: number;
  current: boolean;
}

/** Dots farther than this from the current minute are invisible. */
export const visibleReach = 9;
const unlit: DotLook = { opacity: 0, current: false };

export function dotLook(current: number, minute: number): DotLook {
  if (current < 0) return unlit;
  return { opacity: ClockEffect.gradual(current, minutesPerDay, 10, minute), current: minute === current };
}

function neighbourhood(current: number): number[] {
  if (current < 0) return [];
  const minutes: number[] = [];
  for (let d = -visibleReach; d <= visibleReach; d++)
    minutes.push((current + d + minutesPerDay) % minutesPerDay);
  return minutes;
}

/**
 * The current dot is drawn half as large again (7.5 for 5) by a transform about its top centre: the same
 * centre line and top as a 7.5 dot with margins of 8.75, grown on the compositor rather than by a layout
 * animation of 1,440 items. The items below it keep their places.
 */
export const currentDotTransform = 'scale(1.5)';

/**
 * The light of the dots around the current minute: opacity and the larger current dot. A tick touches only
 * the dots around the old and the new minute (their own compositor transitions fade and grow them),
 * without asking the screen to draw the other 1,420 again.
 */
export class DotLights {
  private lit = -1;
  private readonly elements = new Map<number, HTMLElement>();

  /**
   * The element of a minute's dot as it is mounted (or null as it goes). A dot is mounted unlit; one
   * mounted again inside the light is lit at once.
   */
  register(minute: number, element: HTMLElement | null): void {
    if (!element) {
      this.elements.delete(minute);
      return;
    }
    this.elements.set(minute, element);
    const look = dotLook(this.lit, minute);
    if (look.opacity > 0) this.draw(element, look, unlit);
  }

  /** Lights the dots around `current`. */
  show(current: number): void {
    // Where the strip is a picture, no dot is an element: there is nothing to light.
    if (this.elements.size === 0) {
      this.lit = current;
      return;
    }
    const minutes = new Set([...neighbourhood(this.lit), ...neighbourhood(current)]);
    for (const minute of minutes) {
      const before = dotLook(this.lit, minute);
      const after = dotLook(current, minute);
      if (before.opacity === after.opacity && before.current === after.current) continue;
      const element = this.elements.get(minute);
      if (element) this.draw(element, after, before);
    }
    this.lit = current;
  }

  /** Writes what differs from `before` (everything when there is no before). */
  private draw(element: HTMLElement, look: DotLook, before: DotLook | null): void {
    element.style.opacity = String(look.opacity);
    if (before && before.current === look.current) return;
    element.style.transform = look.current ? currentDotTransform : 'none';
    if (look.current) element.dataset.current = 'true';
    else delete element.dataset.current;
  }
}

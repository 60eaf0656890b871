import { containTransitionEvents } from '../../../components/contained_transition_events';

/** How long a layer takes to reach a new turn: a new turn retargets the glide from where it stands. */
export const turnGlideMs = 1000;

const glide = `transform ${turnGlideMs}ms linear`;

/**
 * Turns one element to the turns it is given, each change glided over `turnGlideMs`, linear, by a CSS
 * transition that the compositor runs; a new turn retargets it from where it stands. A retarget sends
 * run, start and cancel events, many times a second here: they stop at the layer, which no one above
 * it listens to, instead of each going through the app's root listeners.
 */
export class TurnGlide {
  private to: number | null = null;
  readonly stop: () => void;

  constructor(private readonly element: HTMLElement) {
    element.style.transition = glide;
    /** The layer no longer turns: its events go up again. */
    this.stop = containTransitionEvents(element);
  }

  turnTo(turn: number): void {
    if (turn === this.to) return;
    this.to = turn;
    this.element.style.transform = `rotate(${turn}turn)`;
  }
}

/** How long a layer takes to reach a new turn: a new turn retargets the glide from where it stands. */
export const turnGlideMs = 1000;

const rotation = (turn: number) => `rotate(${turn}turn)`;

/**
 * Turns one element to the turns it is given, each change glided over `turnGlideMs`, linear; a new turn
 * retargets the glide from where it stands then, as a transition would, and turns are numbers, not angles
 * in a circle, so from −359/360 to −1/360 it runs almost a full turn.
 *
 * The glide is one Web Animation per layer, which the compositor runs, kept for the layer's life: a new
 * turn gives it new keyframes and starts it again. That starts, cancels and reports no transition at
 * each heading, as a retargeted CSS transition would, and needs no script in the frames between
 * headings. Once a glide has run its time the animation holds its end and the layer is painted with the
 * page again. Where Web Animations are missing the layer stands at each new turn at once.
 */
export class TurnGlide {
  private from = 0;
  private to: number | null = null;
  private animation: Animation | null = null;

  constructor(private readonly element: HTMLElement) {}

  /** The turn the glide is heading for, or null before the first. */
  get target(): number | null {
    return this.to;
  }

  /** Stands at `turn` at once: a layer's first turn, which has nothing to glide from. */
  jumpTo(turn: number): void {
    this.animation?.cancel();
    this.animation = null;
    this.from = turn;
    this.to = turn;
    this.element.style.transform = rotation(turn);
  }

  /** Glides to `turn` from where the layer stands now. */
  turnTo(turn: number): void {
    if (this.to === null || typeof this.element.animate !== 'function') {
      this.jumpTo(turn);
      return;
    }
    if (turn === this.to) return;
    this.from = this.standing(this.to);
    this.to = turn;
    const keyframes = [{ transform: rotation(this.from) }, { transform: rotation(turn) }];
    if (this.animation === null) {
      const animation = this.element.animate(keyframes, {
        duration: turnGlideMs,
        easing: 'linear',
        fill: 'forwards',
      });
      animation.onfinish = () => this.settle(animation);
      this.animation = animation;
    } else {
      (this.animation.effect as KeyframeEffect).setKeyframes(keyframes);
      this.animation.currentTime = 0;
      this.animation.play();
    }
  }

  /**
   * A glide that has run its time hands its end to the element's own style and goes, so that the layer at
   * rest is painted with the page, as any still drawing is; one started again since is left running.
   */
  private settle(animation: Animation): void {
    if (animation !== this.animation || animation.playState !== 'finished' || this.to === null) return;
    this.jumpTo(this.to);
  }

  /** Where the layer stands on its way from `from` to `to`, by the animation's own clock. */
  private standing(to: number): number {
    const elapsed = this.animation?.currentTime;
    if (typeof elapsed !== 'number') return to;
    const progress = Math.min(1, Math.max(0, elapsed / turnGlideMs));
    return this.from + (to - this.from) * progress;
  }
}

/** How long a layer takes to reach a new turn: a new turn retargets the glide from where it stands. */
export const turnGlideMs = 1000;

/**
 * Turns one element to the turns it is given, each change glided over `turnGlideMs`, linear; a new turn
 * retargets the glide from where it stands then, as a transition would, and turns are numbers, not angles
 * in a circle, so from −359/360 to −1/360 it runs almost a full turn. The caller draws it at each frame
 * (`drawAt`) with the frame's time, which writes only the element's transform: while it glides the
 * element is its own compositor layer (`will-change`), so a frame moves that layer and repaints nothing,
 * and no transition is started, cancelled or reported 60 times a second. At rest it goes back to being
 * painted with the page, as sharp as any still drawing.
 */
export class TurnGlide {
  private from = 0;
  private to: number | null = null;
  private startedAt = 0;
  /** The turn last written to the element, or null before the first. */
  private written: number | null = null;
  private gliding = false;

  constructor(private readonly element: HTMLElement) {}

  /** The turn the glide is heading for, or null before the first. */
  get target(): number | null {
    return this.to;
  }

  /** Stands at `turn` at once: a layer's first turn, which has nothing to glide from. */
  jumpTo(turn: number): void {
    this.from = turn;
    this.to = turn;
    this.startedAt = -Infinity;
    this.write(turn);
    this.setGliding(false);
  }

  /** Glides to `turn` from where the glide stands at `now` (ms, the frames' clock). */
  turnTo(turn: number, now: number): void {
    if (this.to === null) {
      this.jumpTo(turn);
      return;
    }
    if (turn === this.to) return;
    this.from = this.turnAt(now, this.to);
    this.to = turn;
    this.startedAt = now;
  }

  /** Writes the turn at `now`; true while the glide is still on its way, so another frame is needed. */
  drawAt(now: number): boolean {
    const to = this.to;
    if (to === null) return false;
    const moving = now < this.startedAt + turnGlideMs;
    this.write(moving ? this.turnAt(now, to) : to);
    this.setGliding(moving);
    return moving;
  }

  private turnAt(now: number, to: number): number {
    const progress = (now - this.startedAt) / turnGlideMs;
    if (progress >= 1) return to;
    return this.from + (to - this.from) * Math.max(0, progress);
  }

  private write(turn: number): void {
    if (turn === this.written) return;
    this.written = turn;
    this.element.style.transform = `rotate(${turn}turn)`;
  }

  private setGliding(gliding: boolean): void {
    if (gliding === this.gliding) return;
    this.gliding = gliding;
    this.element.style.willChange = gliding ? 'transform' : '';
  }
}

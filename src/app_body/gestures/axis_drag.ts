import { VelocityTracker } from './velocity_tracker';

/** Input kinds as pointer events name them. */
export type PointerKind = 'mouse' | 'touch' | 'pen' | string;

/** The direction a drag claims: sideways for the page flings, up and down for sheets. */
export type DragAxis = 'horizontal' | 'vertical';

/** A drag must travel this far along its axis before it counts as one (logical pixels). */
export function dragSlop(kind: PointerKind): number {
  return kind === 'mouse' ? 1 : 18;
}

/** Flings slower than this, or shorter than the slop, end with no velocity at all. */
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/** A release speed as a fling judges it: small or short drags give 0, and very fast ones are capped. */
export function flingVelocity(velocity: number, travelled: number, kind: PointerKind): number {
  if (Math.abs(velocity) <= minFlingVelocity || Math.abs(travelled) <= dragSlop(kind)) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}

/** `possible` until the slop is passed; then `dragging` along the axis, or `rejected` (left to others). */
export type DragState = 'possible' | 'dragging' | 'rejected';

export interface DragRelease {
  /** The measured release speed along the axis, logical pixels per second (positive right or down). */
  velocity: number;
  /** The same speed as a fling: 0 for a slow or short drag, capped for a very fast one. */
  flingVelocity: number;
}

/**
 * One pointer's drag along one axis: it becomes a drag once it has moved further along the axis than
 * the slop, and is left to others (the page's fling, a scroll) when it first moves further across it.
 */
export class AxisDrag {
  state: DragState = 'possible';
  private readonly tracker = new VelocityTracker();
  private readonly start: number;
  private readonly startAcross: number;
  private last: number;

  constructor(
    readonly axis: DragAxis,
    readonly pointerId: number,
    readonly kind: PointerKind,
    x: number,
    y: number,
    t: number,
  ) {
    [this.start, this.startAcross] = this.split(x, y);
    this.last = this.start;
    this.tracker.add(t, this.start);
  }

  /** Returns the state after this move. */
  move(x: number, y: number, t: number): DragState {
    if (this.state === 'rejected') return this.state;
    const [along, across] = this.split(x, y);
    this.tracker.add(t, along);
    this.last = along;
    if (this.state === 'possible') {
      const slop = dragSlop(this.kind);
      if (Math.abs(along - this.start) > slop) this.state = 'dragging';
      else if (Math.abs(across - this.startAcross) > slop) this.state = 'rejected';
    }
    return this.state;
  }

  /** The release speeds of a drag that passed the slop; null when it never became one. */
  release(t: number): DragRelease | null {
    if (this.state !== 'dragging') return null;
    const velocity = this.tracker.velocityAt(t);
    return { velocity, flingVelocity: flingVelocity(velocity, this.last - this.start, this.kind) };
  }

  private split(x: number, y: number): [along: number, across: number] {
    return this.axis === 'horizontal' ? [x, y] : [y, x];
  }
}

/** Input kinds as pointer events name them. */
export type PointerKind = 'mouse' | 'touch' | 'pen' | string;

/** A drag must travel this far sideways before it counts as a horizontal drag (logical pixels). */
export function dragSlop(kind: PointerKind): number {
  return kind === 'mouse' ? 1 : 18;
}

/** Flings slower than this, or shorter than the slop, end with no velocity at all. */
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;
/** Only the last 100 ms of movement count, and a pause of 40 ms means the pointer stopped. */
const horizonMs = 100;
const stoppedAfterMs = 40;
const keptSamples = 20;

/** The release speed that turns a fling into a page change, in logical pixels per second. */
const pageFlingVelocity = 300;

interface Sample {
  t: number;
  x: number;
}

/**
 * Estimates the horizontal speed at the newest sample from a least-squares quadratic through the recent
 * samples, so that a finger that speeds up or slows down at the end is judged by how it left the screen.
 */
export class HorizontalVelocityTracker {
  private samples: Sample[] = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    if (this.samples.length > keptSamples) this.samples.shift();
  }

  /** Logical pixels per second at `releaseT`; 0 when the pointer had stopped or moved too little. */
  velocityAt(releaseT: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || releaseT - newest.t > stoppedAfterMs) return 0;
    const recent: Sample[] = [];
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (!sample) break;
      if (newest.t - sample.t > horizonMs || previous.t - sample.t > stoppedAfterMs) break;
      recent.push(sample);
      previous = sample;
    }
    if (recent.length < 3) return 0;
    const slope = quadraticSlopeAtZero(recent.map((s) => ({ t: s.t - newest.t, x: s.x })));
    if (slope === null) return 0;
    return slope * 1000;
  }
}

/** The first-order coefficient of the least-squares fit x = a + b·t + c·t² (b is dx/dt at t = 0). */
function quadraticSlopeAtZero(points: readonly Sample[]): number | null {
  let n = 0;
  let st = 0;
  let st2 = 0;
  let st3 = 0;
  let st4 = 0;
  let sx = 0;
  let stx = 0;
  let st2x = 0;
  for (const { t, x } of points) {
    n += 1;
    st += t;
    st2 += t * t;
    st3 += t * t * t;
    st4 += t * t * t * t;
    sx += x;
    stx += t * x;
    st2x += t * t * x;
  }
  const det3 = (
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    g: number,
    h: number,
    i: number,
  ) => a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  // Normal equations; Cramer's rule for the middle unknown.
  const det = det3(n, st, st2, st, st2, st3, st2, st3, st4);
  if (Math.abs(det) > 1e-9) return det3(n, sx, st2, st, stx, st3, st2, st2x, st4) / det;
  // Too few distinct times for a curve: fit a line instead.
  const linearDet = n * st2 - st * st;
  return Math.abs(linearDet) > 1e-9 ? (n * stx - st * sx) / linearDet : null;
}

/** A horizontal fling's release speed, as the page frame judges it: small or short drags give 0. */
export function flingVelocity(velocity: number, travelled: number, kind: PointerKind): number {
  if (Math.abs(velocity) <= minFlingVelocity || Math.abs(travelled) <= dragSlop(kind)) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}

/** Which neighbour a fling asks for: to the right reveals the page that lies to the left. */
export function flingTarget(velocity: number, rtl: boolean): 'before' | 'next' | null {
  if (velocity > pageFlingVelocity) return rtl ? 'next' : 'before';
  if (velocity < -pageFlingVelocity) return rtl ? 'before' : 'next';
  return null;
}

export type DragState = 'possible' | 'horizontal' | 'rejected';

/**
 * One pointer's drag: it becomes horizontal once it has moved further sideways than the slop, and is
 * left to others (a vertical scroll) when it first moves further up or down.
 */
export class HorizontalDrag {
  state: DragState = 'possible';
  private readonly tracker = new HorizontalVelocityTracker();
  private readonly startX: number;
  private readonly startY: number;
  private lastX: number;

  constructor(
    readonly pointerId: number,
    readonly kind: PointerKind,
    x: number,
    y: number,
    t: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.tracker.add(t, x);
  }

  /** Returns the state after this move. */
  move(x: number, y: number, t: number): DragState {
    if (this.state === 'rejected') return this.state;
    this.tracker.add(t, x);
    this.lastX = x;
    if (this.state === 'possible') {
      const slop = dragSlop(this.kind);
      if (Math.abs(x - this.startX) > slop) this.state = 'horizontal';
      else if (Math.abs(y - this.startY) > slop) this.state = 'rejected';
    }
    return this.state;
  }

  /** The release speed of a horizontal drag in logical pixels per second; null when it never was one. */
  release(t: number): number | null {
    if (this.state !== 'horizontal') return null;
    const velocity = this.tracker.velocityAt(t);
    return flingVelocity(velocity, this.lastX - this.startX, this.kind);
  }
}

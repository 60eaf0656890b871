/** Only the last 100 ms of movement count, and a pause of 40 ms means the pointer stopped. */
const horizonMs = 100;
const stoppedAfterMs = 40;
const keptSamples = 20;

interface Sample {
  t: number;
  /** The pointer's position along the tracked axis. */
  p: number;
}

/**
 * Estimates a pointer's speed along one axis at the newest sample, from a least-squares quadratic
 * through the recent samples, so that a finger that speeds up or slows down at the end is judged by how
 * it left the screen. The caller feeds it one coordinate: x for sideways drags, y for vertical ones.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(t: number, position: number): void {
    this.samples.push({ t, p: position });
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
    const slope = quadraticSlopeAtZero(recent.map((s) => ({ t: s.t - newest.t, p: s.p })));
    if (slope === null) return 0;
    return slope * 1000;
  }
}

/** The first-order coefficient of the least-squares fit p = a + b·t + c·t² (b is dp/dt at t = 0). */
function quadraticSlopeAtZero(points: readonly Sample[]): number | null {
  let n = 0;
  let st = 0;
  let st2 = 0;
  let st3 = 0;
  let st4 = 0;
  let sp = 0;
  let stp = 0;
  let st2p = 0;
  for (const { t, p } of points) {
    n += 1;
    st += t;
    st2 += t * t;
    st3 += t * t * t;
    st4 += t * t * t * t;
    sp += p;
    stp += t * p;
    st2p += t * t * p;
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
  if (Math.abs(det) > 1e-9) return det3(n, sp, st2, st, stp, st3, st2, st2p, st4) / det;
  // Too few distinct times for a curve: fit a line instead.
  const linearDet = n * st2 - st * st;
  return Math.abs(linearDet) > 1e-9 ? (n * stp - st * sp) / linearDet : null;
}

/*
 * Checks the sideways gesture from raw samples up to the choice of page, using made-up timestamps
 * instead of a clock. The tracker tests cover the speed fit, the drag tests cover the slop and the
 * fling limits on top of it, and the last table covers how a speed and the reading direction pick
 * a neighbour. `drag` returns the gesture along with its release speed, so a test can tell a
 * rejected drag from one that was merely slow.
 */
import { describe, expect, it } from 'vitest';
import { flingTarget, HorizontalDrag, HorizontalVelocityTracker } from './horizontal_fling';

/** A drag from x = 100 through `steps` moves of `dx` every `dt` ms, then the release `releaseAfter` later. */
function drag(kind: string, dx: number, dt: number, steps: number, releaseAfter = 0, dy = 0) {
  const gesture = new HorizontalDrag(1, kind, 100, 300, 0);
  let t = 0;
  for (let i = 1; i <= steps; i++) {
    t = i * dt;
    gesture.move(100 + i * dx, 300 + i * dy, t);
  }
  return { gesture, velocity: gesture.release(t + releaseAfter) };
}

describe('HorizontalVelocityTracker', () => {
  it('measures a steady move exactly and judges a speeding finger by its last movement', () => {
    const steady = new HorizontalVelocityTracker();
    for (let t = 0; t <= 160; t += 16) steady.add(t, 2 * t);
    expect(steady.velocityAt(160)).toBeCloseTo(2000, 6);

    // x = t²/100 px: the speed at t = 200 ms is 2t/100 px/ms = 4000 px/s, far above the average.
    const speeding = new HorizontalVelocityTracker();
    // Over the last 100 ms the finger averages 3000 px/s (300 px from t = 100 to 200), so only a
    // fit that follows the curve reaches 4000.
    for (let t = 0; t <= 200; t += 10) speeding.add(t, (t * t) / 100);
    expect(speeding.velocityAt(200)).toBeCloseTo(4000, 3);
  });

  it('reports no speed for a pointer that stopped before it lifted, or for too few samples', () => {
    const paused = new HorizontalVelocityTracker();
    for (let t = 0; t <= 80; t += 16) paused.add(t, 10 * t);
    expect(paused.velocityAt(80 + 41)).toBe(0);
    expect(paused.velocityAt(80 + 40)).toBeGreaterThan(0);

    const short = new HorizontalVelocityTracker();
    short.add(0, 0);
    // Two samples would suggest 3125 px/s, but fewer than three give 0.
    short.add(16, 50);
    expect(short.velocityAt(16)).toBe(0);
  });

  it('forgets movement older than 100 ms and before a pause', () => {
    const tracker = new HorizontalVelocityTracker();
    // A fast sweep, a 60 ms rest, then a slow drift: only the drift counts.
    for (let t = 0; t <= 48; t += 16) tracker.add(t, 20 * t);
    for (let t = 108; t <= 172; t += 16) tracker.add(t, 960 + 0.1 * (t - 108));
    expect(tracker.velocityAt(172)).toBeCloseTo(100, 6);
  });
});

describe('HorizontalDrag', () => {
  // Null and 0 differ: 15 px of touch never passes the 18 px slop, so there is no drag, while 2 px
  // of mouse is a drag whose 31.25 px/s is too slow to fling.
  it.each([
    ['touch, fast to the right', 'touch', 10, 16, 10, 625],
    ['touch, fast to the left', 'touch', -10, 16, 10, -625],
    ['mouse, slow', 'mouse', 2, 16, 15, 125],
    ['touch, short of the slop', 'touch', 3, 16, 5, null],
    ['mouse, just past its 1 px slop but too slow to be a fling', 'mouse', 0.5, 16, 4, 0],
  ])('%s', (_name, kind, dx, dt, steps, expected) => {
    const { velocity } = drag(kind, dx, dt, steps);
    if (expected === null) expect(velocity).toBeNull();
    else expect(velocity).toBeCloseTo(expected, 6);
  });

  it('leaves a drag that first goes up or down to the vertical scroll', () => {
    // Vertical travel reaches 20 px on the fifth move, when sideways travel is only 5, so the drag
    // is rejected for good.
    const { gesture, velocity } = drag('touch', 1, 16, 30, 0, 4);
    expect(gesture.state).toBe('rejected');
    expect(velocity).toBeNull();
  });

  it('is still a horizontal drag when it turns vertical after the slop', () => {
    // Built by hand because `drag` repeats one step and cannot turn.
    const gesture = new HorizontalDrag(1, 'touch', 0, 0, 0);
    expect(gesture.move(20, 0, 16)).toBe('horizontal');
    expect(gesture.move(20, 80, 32)).toBe('horizontal');
  });
});

describe('flingTarget', () => {
  // The threshold is exclusive, so exactly 300 either way changes no page; right-to-left swaps the
  // two neighbours.
  it.each([
    [301, false, 'before'],
    [301, true, 'next'],
    [-301, false, 'next'],
    [-301, true, 'before'],
    [300, false, null],
    [-300, true, null],
    [0, false, null],
  ] as const)('%d px/s, right to left %s: %s', (velocity, rtl, expected) => {
    expect(flingTarget(velocity, rtl)).toBe(expected);
  });
});

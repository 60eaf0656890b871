/*
 * Replays pointer paths with made-up timestamps, so no clock or browser is needed. The tracker
 * tests feed positions straight in and check the fitted speed; the drag tests go through `drag`,
 * which builds a gesture, moves it and releases it at the time of its last sample. Each drag case
 * runs once per axis with the same expected numbers, which holds only while both axes are treated
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { AxisDrag, type DragAxis } from './axis_drag';
import { VelocityTracker } from './velocity_tracker';

/**
 * A drag from (100, 300) through `steps` moves of `along` every `dt` ms on its axis and `across` on the
 * other, released at the last move: the same gesture turned on its side for a vertical drag.
 */
function drag(axis: DragAxis, kind: string, along: number, dt: number, steps: number, across = 0) {
  const gesture = new AxisDrag(axis, 1, kind, 100, 300, 0);
  let t = 0;
  for (let i = 1; i <= steps; i++) {
    t = i * dt;
    const [dx, dy] = axis === 'horizontal' ? [along, across] : [across, along];
    gesture.move(100 + i * dx, 300 + i * dy, t);
  }
  return { gesture, release: gesture.release(t) };
}

const axes: DragAxis[] = ['horizontal', 'vertical'];

describe('VelocityTracker', () => {
  it('measures a steady move exactly and judges a speeding finger by its last movement', () => {
    const steady = new VelocityTracker();
    // Seven samples, from 64 to 160 ms, lie within 100 ms of the newest; 2 px/ms times 1000 gives
    // 2000.
    for (let t = 0; t <= 160; t += 16) steady.add(t, 2 * t);
    expect(steady.velocityAt(160)).toBeCloseTo(2000, 6);

    // x = t²/100 px: the speed at t = 200 ms is 2t/100 px/ms = 4000 px/s, far above the average.
    const speeding = new VelocityTracker();
    for (let t = 0; t <= 200; t += 10) speeding.add(t, (t * t) / 100);
    expect(speeding.velocityAt(200)).toBeCloseTo(4000, 3);
  });

  it('reports no speed for a pointer that stopped before it lifted, or for too few samples', () => {
    const paused = new VelocityTracker();
    for (let t = 0; t <= 80; t += 16) paused.add(t, 10 * t);
    // The limit is exclusive: 41 ms after the last sample counts as stopped, exactly 40 ms still
    // gives a speed.
    expect(paused.velocityAt(80 + 41)).toBe(0);
    expect(paused.velocityAt(80 + 40)).toBeGreaterThan(0);

    const short = new VelocityTracker();
    short.add(0, 0);
    short.add(16, 50);
    expect(short.velocityAt(16)).toBe(0);
  });

  it('forgets movement older than 100 ms and before a pause', () => {
    const tracker = new VelocityTracker();
    // A fast sweep, a 60 ms rest, then a slow drift: only the drift counts.
    for (let t = 0; t <= 48; t += 16) tracker.add(t, 20 * t);
    // Walking back from 172, the fit takes five samples and ends at 48, which is 124 ms old and 60
    // ms before its neighbour.
    for (let t = 108; t <= 172; t += 16) tracker.add(t, 960 + 0.1 * (t - 108));
    expect(tracker.velocityAt(172)).toBeCloseTo(100, 6);
  });
});

describe.each(axes)('AxisDrag, %s', (axis) => {
  // 10 px per 16 ms is 625 px/s. The slow mouse travels 2 px, enough to drag, but 31.25 is under
  // the 50 minimum, so only its fling speed is 0.
  it.each([
    ['touch, fast forwards', 'touch', 10, 16, 10, 625, 625],
    ['touch, fast backwards', 'touch', -10, 16, 10, -625, -625],
    ['mouse, slow', 'mouse', 2, 16, 15, 125, 125],
    ['mouse, just past its 1 px slop but too slow to be a fling', 'mouse', 0.5, 16, 4, 31.25, 0],
    ['touch, faster than a fling may be', 'touch', 200, 16, 10, 12500, 8000],
  ])('%s', (_name, kind, along, dt, steps, velocity, fling) => {
    const { release } = drag(axis, kind, along, dt, steps);
    expect(release?.velocity).toBeCloseTo(velocity, 6);
    expect(release?.flingVelocity).toBeCloseTo(fling, 6);
  });

  it('is no drag at all while short of the slop', () => {
    const { gesture, release } = drag(axis, 'touch', 3, 16, 5);
    expect(gesture.state).toBe('possible');
    expect(release).toBeNull();
  });

  it('leaves a drag that first goes across its axis to others', () => {
    // The fifth move is 20 px across but 5 along, so it rejects; the 30 px reached along the axis
    // later cannot revive it.
    const { gesture, release } = drag(axis, 'touch', 1, 16, 30, 4);
    expect(gesture.state).toBe('rejected');
    expect(release).toBeNull();
  });

  it('stays a drag when it turns across its axis after the slop', () => {
    const { gesture } = drag(axis, 'touch', 20, 16, 1);
    expect(gesture.state).toBe('dragging');
    // Both points keep the 20 px along the axis and add 80 across, which no longer matters once
    // dragging.
    const [x, y] = axis === 'horizontal' ? [120, 380] : [180, 320];
    expect(gesture.move(x, y, 32)).toBe('dragging');
  });
});

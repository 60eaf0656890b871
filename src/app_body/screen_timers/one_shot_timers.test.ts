/*
 * Runs timers and frame requests on a fake clock and records in an array which callbacks ran, and
 * in what order. One test covers normal firing and then `cancelAll`, the other covers cancelling
 * single entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRequestFrame } from '../../platform/frames/fake';
import { OneShotTimers } from './one_shot_timers';

describe('OneShotTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs timers and frames once, and runs nothing after cancelAll', () => {
    const timers = new OneShotTimers();
    const ran: string[] = [];
    timers.after(100, () => ran.push('timer'));
    timers.nextFrame(fakeRequestFrame, () => ran.push('frame'));
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['frame', 'timer']);

    // The same instance is used again after its first callbacks ran; the unchanged array below
    // proves both new ones were dropped.
    timers.after(100, () => ran.push('late timer'));
    timers.nextFrame(fakeRequestFrame, () => ran.push('late frame'));
    timers.cancelAll();
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['frame', 'timer']);
  });

  it('cancels one timer or frame and keeps the others', () => {
    const timers = new OneShotTimers();
    const ran: string[] = [];
    const timer = timers.after(50, () => ran.push('cancelled timer'));
    const cancelFrame = timers.nextFrame(fakeRequestFrame, () => ran.push('cancelled frame'));
    timers.after(50, () => ran.push('kept'));
    // Timers are cancelled by handle, frames by the function `nextFrame` returned.
    timers.cancel(timer);
    cancelFrame();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['kept']);
  });
});

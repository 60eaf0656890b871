/*
 * Drives the ticker with fake timers, setting the system clock to a known instant in each case so
 * that the moment of every tick can be worked out by hand. The cases follow one timer through its
 * life: armed by the first listener, shared by later ones, cleared with the last, armed afresh by
 * the next, and still running after a listener throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinuteTicker } from './minute_ticker';

/**
 * The trailing Z fixes the instant in UTC, so the expected times do not depend on the zone of the
 * machine.
 */
const at = (time: string) => new Date(`2026-12-20T${time}Z`);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real queueMicrotask back after the case that replaces it.
  vi.restoreAllMocks();
});

describe('minute ticker', () => {
  it('wakes once after each minute boundary for all its listeners, with one reading of clock and zone', async () => {
    vi.setSystemTime(at('12:00:10.250'));
    let readings = 0;
    let zone = 'Europe/Berlin';
    const ticker = new MinuteTicker(
      () => (readings++, new Date()),
      () => (readings++, zone),
    );
    const heard: [string, Date, string][] = [];
    ticker.subscribe((now, timeZone) => heard.push(['list', now, timeZone]));
    // It is now 12:00:40.250, before the boundary, so the second listener joins a timer that is
    // already armed.
    await vi.advanceTimersByTimeAsync(30_000);
    ticker.subscribe((now, timeZone) => heard.push(['strip', now, timeZone]));
    expect(vi.getTimerCount()).toBe(1);
    // Arming for the first subscription read the clock too; from here only the tick's own readings
    // count.
    readings = 0;
    zone = 'Asia/Dubai';
    await vi.advanceTimersByTimeAsync(20_000);
    expect(heard.map(([who, , timeZone]) => [who, timeZone])).toEqual([
      ['list', 'Asia/Dubai'],
      ['strip', 'Asia/Dubai'],
    ]);
    // toBe compares identity: both listeners get the very same Date object.
    expect(heard[0]?.[1]).toBe(heard[1]?.[1]);
    expect(heard[0]?.[1].toISOString()).toBe(at('12:01:00.250').toISOString());
    // One reading of the clock and one of the zone; the next timer is armed from that same time.
    expect(readings).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard.map(([, now]) => now.toISOString()).slice(2)).toEqual([
      at('12:02:00.250').toISOString(),
      at('12:02:00.250').toISOString(),
    ]);
  });

  it('stops with its last listener and starts again, just after the next boundary, with the next', async () => {
    vi.setSystemTime(at('12:00:10'));
    const ticker = new MinuteTicker(
      () => new Date(),
      () => 'Europe/Berlin',
    );
    const heard: string[] = [];
    const stopFirst = ticker.subscribe(() => heard.push('first'));
    const stopSecond = ticker.subscribe(() => heard.push('second'));
    stopFirst();
    expect(vi.getTimerCount()).toBe(1);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual([]);
    vi.setSystemTime(at('12:03:20.500'));
    ticker.subscribe(() => heard.push(new Date().toISOString()));
    // From 12:03:20.500 the tick is due after 40,000 ms, so one millisecond less must stay silent.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([at('12:04:00.500').toISOString()]);
  });

  it('gives the other listeners their minute when one fails, and reports the failure', async () => {
    vi.setSystemTime(at('12:00:59'));
    const reported: (() => void)[] = [];
    // Collects the rethrowing callbacks instead of running them, so the error can be examined
    // below rather than surfacing as uncaught.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => reported.push(callback));
    const ticker = new MinuteTicker(
      () => new Date(),
      () => 'Europe/Berlin',
    );
    const heard: string[] = [];
    ticker.subscribe(() => {
      throw new Error('broken listener');
    });
    ticker.subscribe(() => heard.push('after'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(heard).toEqual(['after']);
    expect(reported).toHaveLength(1);
    expect(() => reported[0]?.()).toThrow('broken listener');
    // The failure does not end the ticks either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual(['after', 'after']);
  });
});

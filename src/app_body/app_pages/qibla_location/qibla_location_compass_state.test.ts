/*
 * Drives the compass state's minute-by-minute position refresh on a fake clock, with fake location
 * and permission sources in place of the device. A test builds its own state, starts it with
 * `_update`, lets pending promises settle, then moves the clock, the sources or the shown flag and
 * checks what follows. Results are read from the stored coordinates and bearing, from the counts
 * of requests, watchers and timers, and from the captured log lines. The clock has to be fake
 * before the state arms its timer, so the hooks install it ahead of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { setLogSink } from '../../../platform/log/log';
import { createFakeLocationSource } from '../../../platform/location/fake';
import { createFakeLocationPermission } from '../../../platform/permissions/fake';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { Registry } from '../../../provider/registry';
import { _QiblaLocationCompassState } from './qibla_location_compass_state';

const berlin = { latitude: 52.52, longitude: 13.405, accuracy: 5, timestamp: 0 };

/**
 * Builds fresh fakes at each call, so no position, permission or watcher carries over between
 * tests. The spy still runs the fake's own `getCurrentPosition`, so requests are counted and
 * answered. Nothing starts here: the caller runs `_update` itself, after setting the clock where
 * the minute matters.
 */
function setUp({ shown = true, permission = createFakeLocationPermission('granted') } = {}) {
  const location = createFakeLocationSource(berlin);
  const platform = createFakePlatform({ location, locationPermission: permission });
  const navigate = new NavigateProvider();
  navigate.mapOfShowingPages['qibla-direction'] = shown;
  const registry = new Registry([navigate]);
  const builds = vi.fn();
  const state = new _QiblaLocationCompassState({ registry, platform }, builds);
  const positionRequests = vi.spyOn(location, 'getCurrentPosition');
  return { state, location, permission, navigate, builds, positionRequests };
}

let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // The sink reads the variable `lines` when it is called, so it fills the array assigned just
  // above. The returned value is kept because `afterEach` hands it back to `setLogSink`.
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreLog);
  // Drops timers that are still armed: most tests end without disposing their state, and its next
  // minute run must not reach the following test.
  vi.useRealTimers();
});

describe('_update', () => {
  // The delay runs to the next whole minute, not a fixed 60 seconds: 12:00:59 leaves 1,000 ms.
  // Exactly on the minute it is the full 60,000 ms, not 0, which would run again at once.
  it.each([
    ['12:00:00', 60_000],
    ['12:00:59', 1_000],
    ['12:00:30', 30_000],
  ])('at %s arms the next run for %d ms, at the whole minute', async (time, delay) => {
    vi.setSystemTime(new Date(`2026-03-01T${time}`));
    const { state, positionRequests } = setUp();
    state._update();
    // Advancing by 0 ms leaves the clock where it is but lets the promises of the permission check
    // and the position request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(positionRequests).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then stepping 1 ms pins the run to the exact millisecond; an early
    // or late timer fails one of the two counts.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(positionRequests).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(positionRequests).toHaveBeenCalledTimes(2);
    // From then on, every whole minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(positionRequests).toHaveBeenCalledTimes(3);
  });

  it('stores the position and asks for a redraw; the bearing follows', async () => {
    const { state, builds } = setUp();
    expect(state._azimuthBetweenMyLocationAndMacca).toBe(0);
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    expect(builds).toHaveBeenCalledTimes(1);
    expect([state._latitude, state._longitude]).toEqual([52.52, 13.405]);
    // With a longitude difference of 39.8262 − 13.405 = 26.4212°, y is about 0.414 and x about
    // −0.439, so `atan2` gives 136.68°, south-east.
    expect(state._azimuthBetweenMyLocationAndMacca.toFixed(2)).toBe('136.68');
  });

  it('with the page not shown arms nothing, requests nothing and listens to nothing', async () => {
    const { state, positionRequests, location, builds } = setUp({ shown: false });
    state._update();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(positionRequests).not.toHaveBeenCalled();
    expect(location.watchers).toBe(0);
    expect(builds).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer and one position listener however often it runs', async () => {
    const { state, location } = setUp();
    // The runs follow each other with no await between them, so the single watcher and timer must
    // hold even while earlier requests are unanswered.
    for (let i = 0; i < 5; i++) state._update();
    expect(location.watchers).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stores every moved position, and stops listening after the page was left; the last position stays', async () => {
    vi.setSystemTime(new Date('2026-03-01T12:00:00'));
    const { state, location, navigate } = setUp();
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    location.emit({ latitude: 35.6892, longitude: 51.389, accuracy: 5, timestamp: 1 });
    // `emit` feeds the position stream, while `position` is what a request answers; both are moved
    // so that a later request could not bring Berlin back.
    location.position = { latitude: 35.6892, longitude: 51.389, accuracy: 5, timestamp: 1 };
    // This place lies east of the Kaaba, so `atan2` gives a negative angle, −141.60°, which wraps
    // to 218.40°.
    expect(state._azimuthBetweenMyLocationAndMacca.toFixed(2)).toBe('218.40');
    navigate.mapOfShowingPages['qibla-direction'] = false;
    // Nothing is called on the state after the flag changes; the watcher and the timer are gone
    // once the next minute has passed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(location.watchers).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(state._azimuthBetweenMyLocationAndMacca.toFixed(2)).toBe('218.40');
  });

  it('does nothing once disposed, also when its timer fires', async () => {
    const { state, positionRequests, location } = setUp();
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    state._update();
    state._afterLayout(0);
    expect(positionRequests).toHaveBeenCalledTimes(1);
    expect(location.watchers).toBe(0);
    expect(state._location).toBeNull();
  });
});

describe('permission and failures', () => {
  it('without the permission asks for it and requests no position; after a later grant the next minute does', async () => {
    vi.setSystemTime(new Date('2026-03-01T12:00:00'));
    const permission = createFakeLocationPermission('prompt', 'prompt');
    const { state, positionRequests } = setUp({ permission });
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    expect(permission.requests).toBe(1);
    expect(positionRequests).not.toHaveBeenCalled();
    expect(state._latitude).toBeNull();
    permission.current = 'granted';
    // The grant alone triggers no request; the state sees it at its next run, 60,000 ms after the
    // first.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(positionRequests).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(positionRequests).toHaveBeenCalledTimes(1);
    expect(state._latitude).toBe(52.52);
  });

  it('opens the app settings at every run while the permission is refused for good', async () => {
    vi.setSystemTime(new Date('2026-03-01T12:00:00'));
    const permission = createFakeLocationPermission('denied');
    const { state, positionRequests } = setUp({ permission });
    state._update();
    await vi.advanceTimersByTimeAsync(60_000);
    // One opening comes from the run at 12:00 and one from the run at 12:01.
    expect(permission.settingsOpened).toBe(2);
    expect(positionRequests).not.toHaveBeenCalled();
  });

  it('keeps the stored position when a request fails, logs it, and tries again the next minute', async () => {
    vi.setSystemTime(new Date('2026-03-01T12:00:00'));
    const { state, location, positionRequests } = setUp();
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    location.position = new Error('Location services are off');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state._latitude).toBe(52.52);
    expect(lines).toEqual(['Qibla position request: Location services are off']);
    location.position = { ...berlin, latitude: 40.7128, longitude: -74.006 };
    await vi.advanceTimersByTimeAsync(60_000);
    // The requests are at 12:00, at 12:01, which fails, and at 12:02, which brings the new
    // position.
    expect(positionRequests).toHaveBeenCalledTimes(3);
    expect(state._azimuthBetweenMyLocationAndMacca.toFixed(2)).toBe('58.48');
  });

  // The gap replaces the Berlin position as a whole: keeping the old value for the missing
  // coordinate would give a bearing other than 0. NaN needs its own case because the bearing
  // formula checks only for null and would return NaN.
  it.each([
    [{ latitude: null, longitude: 13.4 }],
    [{ latitude: 52.5, longitude: null }],
    [{ latitude: Number.NaN, longitude: 13.4 }],
  ])('stores a gap in %j, so the bearing is 0 until a whole position comes', async (coordinates) => {
    const { state, location } = setUp();
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    location.emit({ ...berlin, ...coordinates });
    expect(state.hasPosition).toBe(false);
    expect(state._azimuthBetweenMyLocationAndMacca).toBe(0);
  });

  it('logs an error of the position stream and keeps the position', async () => {
    const { state, location } = setUp();
    state._update();
    await vi.advanceTimersByTimeAsync(0);
    location.emit(new Error('timeout'));
    expect(state._latitude).toBe(52.52);
    expect(lines).toEqual(['Qibla position stream: timeout']);
  });
});

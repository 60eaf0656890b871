/*
 * Drives the web compass without a browser. `environment` builds the event targets and flags,
 * `watch` subscribes and collects headings and error messages, and the tests dispatch events on
 * those targets and compare the collected lists. The createWebCompass tests run on fake timers, so
 * the silence limit passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompassReading } from './types';
import {
  createWebCompass,
  deniedMessage,
  headingFromEvent,
  needsTapMessage,
  silenceLimitMs,
  type OrientationEnvironment,
} from './web';

/**
 * A plain Event with the orientation fields assigned onto it is enough, since the adapter reads
 * them as ordinary properties.
 */
function orientationEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

/**
 * The defaults describe a browser with north-based events and no permission step: without
 * `requestPermission` the compass starts as 'not-needed' and never listens for taps.
 */
function environment(overrides: Partial<OrientationEnvironment> = {}) {
  const env: OrientationEnvironment = {
    target: new EventTarget(),
    tapTarget: new EventTarget(),
    hasAbsoluteEvent: true,
    hasOrientationEvent: true,
    screenAngle: () => 0,
    ...overrides,
  };
  return env;
}

function watch(env: OrientationEnvironment) {
  const compass = createWebCompass(env);
  const readings: (number | null)[] = [];
  const errors: string[] = [];
  const stop = compass.watchHeading(
    (reading: CompassReading) => readings.push(reading.heading),
    (error) => errors.push(error.message),
  );
  return { compass, readings, errors, stop };
}

describe('headingFromEvent', () => {
  // Each row holds a name, the event fields, whether the channel measures from north, the screen
  // angle and the expected heading. The upside-down phone gives 360 - 10 + 180 = 530, which wraps
  // to 170; Safari's 300 with the screen at 90 gives 390, which wraps to 30.
  it.each([
    ['alpha 0 from north', { alpha: 0, beta: 0, gamma: 0 }, true, 0, 0],
    ['alpha 90 turns counter-clockwise, so the heading is 270', { alpha: 90 }, true, 0, 270],
    ['the screen angle is added', { alpha: 90 }, true, 90, 0],
    ['a phone upside down in portrait', { alpha: 10 }, true, 180, 170],
    ['an event marked absolute on the plain channel', { alpha: 45, absolute: true }, false, 0, 315],
    [
      'a relative orientation is no heading',
      { alpha: 45, beta: 1, gamma: 2, absolute: false },
      false,
      0,
      null,
    ],
    ['an all-null event', { alpha: null, beta: null, gamma: null }, true, 0, null],
    ['a non-number alpha', { alpha: Number.NaN }, true, 0, null],
    ["Safari's compass heading", { alpha: 12, webkitCompassHeading: 200 }, false, 0, 200],
    ["Safari's heading with the screen turned", { webkitCompassHeading: 300 }, false, 90, 30],
    [
      "Safari's -1 for an uncalibrated compass falls back",
      { alpha: null, webkitCompassHeading: -1 },
      false,
      0,
      null,
    ],
  ])('%s', (_name, fields, fromNorth, angle, expected) => {
    const heading = headingFromEvent(fields, fromNorth, angle);
    if (expected === null) expect(heading).toBeNull();
    else expect(heading).toBeCloseTo(expected, 10);
  });
});

describe('createWebCompass', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns absolute events into headings, with the screen angle at each event', () => {
    let angle = 0;
    const env = environment({ screenAngle: () => angle });
    const { readings, errors } = watch(env);
    env.target.dispatchEvent(orientationEvent('deviceorientationabsolute', { alpha: 30 }));
    angle = 180;
    env.target.dispatchEvent(orientationEvent('deviceorientationabsolute', { alpha: 30 }));
    // The relative channel is not the source when the absolute one exists.
    env.target.dispatchEvent(orientationEvent('deviceorientation', { alpha: 0, absolute: true }));
    // 360 - 30 = 330 at screen angle 0, then 330 + 180 = 510, which wraps to 150. A third value
    // would mean that the plain channel was being listened to as well.
    expect(readings).toEqual([330, 150]);
    expect(errors).toEqual([]);
  });

  it('reports no sensor after 2 s of silence, and then still takes a late event', () => {
    const env = environment();
    const { readings } = watch(env);
    vi.advanceTimersByTime(silenceLimitMs - 1);
    expect(readings).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(readings).toEqual([null]);
    env.target.dispatchEvent(orientationEvent('deviceorientationabsolute', { alpha: 270 }));
    expect(readings).toEqual([null, 90]);
  });

  it('says nothing of silence once an event has come, even if the phone then lies still', () => {
    const env = environment();
    const { readings } = watch(env);
    vi.advanceTimersByTime(1500);
    env.target.dispatchEvent(orientationEvent('deviceorientationabsolute', { alpha: 0 }));
    // An event does not cancel the silence timer. It still fires at 2 s, but finds `seenEvent` set
    // and reports nothing.
    vi.advanceTimersByTime(10_000);
    expect(readings).toEqual([0]);
  });

  it('reports no sensor at once for an all-null event', () => {
    const env = environment();
    const { readings } = watch(env);
    env.target.dispatchEvent(
      orientationEvent('deviceorientationabsolute', { alpha: null, beta: null, gamma: null }),
    );
    expect(readings).toEqual([null]);
    // The null above came from the event itself, which also counts as seen, so the timer must not
    // add a second one.
    vi.advanceTimersByTime(silenceLimitMs);
    expect(readings).toEqual([null]);
  });

  it('reports no sensor where the browser has no orientation events at all', () => {
    const { readings } = watch(environment({ hasOrientationEvent: false }));
    // The null comes from a zero-delay timer, not from within watchHeading, so even this case
    // needs the clock to run.
    vi.advanceTimersByTime(0);
    expect(readings).toEqual([null]);
  });

  it('stops listening and stops its silence timer when the watch ends', () => {
    const env = environment();
    const { readings, stop } = watch(env);
    stop();
    env.target.dispatchEvent(orientationEvent('deviceorientationabsolute', { alpha: 10 }));
    vi.advanceTimersByTime(silenceLimitMs * 2);
    expect(readings).toEqual([]);
  });

  describe('on iOS, where motion access is asked for from a tap', () => {
    function iosEnvironment(answers: (() => Promise<string>)[]) {
      // Answers are used up in call order: the first goes to the request watchHeading makes by
      // itself, the later ones to taps or direct requestAccess calls. Once the list is empty,
      // access is granted.
      const requestPermission = vi.fn(() => (answers.shift() ?? (() => Promise.resolve('granted')))());
      return { env: environment({ hasAbsoluteEvent: false, requestPermission }), requestPermission };
    }
    // A rejection, unlike the answer 'denied', leaves the permission as 'needed', so the tap
    // listeners stay and a later tap can ask again.
    const outsideATap = () => Promise.reject(new Error('NotAllowedError: requires a user gesture'));

    it('asks to be tapped, asks for access at the tap, then turns with Safari’s heading', async () => {
      const { env, requestPermission } = iosEnvironment([outsideATap, () => Promise.resolve('granted')]);
      const { readings, errors } = watch(env);
      await vi.advanceTimersByTimeAsync(silenceLimitMs);
      expect(errors).toEqual([needsTapMessage]);
      env.tapTarget.dispatchEvent(new Event('click'));
      await vi.advanceTimersByTimeAsync(0);
      expect(requestPermission).toHaveBeenCalledTimes(2);
      env.target.dispatchEvent(orientationEvent('deviceorientation', { webkitCompassHeading: 42 }));
      expect(readings).toEqual([42]);
      // Once allowed, later taps ask nothing.
      env.tapTarget.dispatchEvent(new Event('touchend'));
      // The grant removed both the click and the touchend listener, so the count stays at one
      // request from the watch and one from the click.
      expect(requestPermission).toHaveBeenCalledTimes(2);
    });

    it('uses an access granted earlier without waiting for a tap', async () => {
      const { env } = iosEnvironment([() => Promise.resolve('granted')]);
      const { readings, errors } = watch(env);
      // No time passes here, but the permission promise gets to settle before the event is sent.
      await vi.advanceTimersByTimeAsync(0);
      env.target.dispatchEvent(orientationEvent('deviceorientation', { webkitCompassHeading: 7 }));
      expect(readings).toEqual([7]);
      expect(errors).toEqual([]);
    });

    it('reports a refusal on the stream', async () => {
      const { env } = iosEnvironment([outsideATap, () => Promise.resolve('denied')]);
      const { compass, errors, readings } = watch(env);
      await vi.advanceTimersByTimeAsync(0);
      expect(await compass.requestAccess()).toBe(false);
      expect(errors).toEqual([deniedMessage]);
      await vi.advanceTimersByTimeAsync(silenceLimitMs);
      // The first message comes from the refusal itself. The second comes from the silence timer,
      // which a refusal leaves running and which finds that no event has arrived.
      expect(errors).toEqual([deniedMessage, deniedMessage]);
      expect(readings).toEqual([]);
    });

    it('reports no sensor when access was allowed but no event comes within 2 s', async () => {
      const { env } = iosEnvironment([() => Promise.resolve('granted')]);
      const { readings, errors } = watch(env);
      // The grant re-arms the silence timer in place of the one set when the watch began, so a
      // single null is reported. Here the grant settles before the clock moves, so the full limit
      // is still enough.
      await vi.advanceTimersByTimeAsync(silenceLimitMs);
      expect(readings).toEqual([null]);
      expect(errors).toEqual([]);
    });
  });
});

/*
 * Drives the state object of the place editor without rendering anything. `setUp` builds it on a
 * fake platform with real providers, mounts it and hands back the pieces a test looks at. Time is
 * faked, so the typing pause and the wait for a position pass only when a test advances the clock.
 * Answers come from `deferredHttp`, which waits for the test's word, or from a function that
 * answers at once. A test therefore triggers, advances past the delay, lets the answer settle, and
 * then reads the state, the addresses sent and the lines logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsConfiguration } from '../../../../../configs/settings';
import { createFakePlatform } from '../../../../../platform/fake';
import type { HttpGet, HttpResponse } from '../../../../../platform/http/types';
import type { GeoPosition } from '../../../../../platform/location/types';
import { setLogSink, type LogSink } from '../../../../../platform/log/log';
import { createFakeLocationPermission } from '../../../../../platform/permissions/fake';
import type { PermissionStatus } from '../../../../../platform/permissions/types';
import type { AppContext } from '../../../../../provider/app_context';
import { PrayerTimesProvider } from '../../../../../provider/prayer_times_provider';
import { Registry } from '../../../../../provider/registry';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { MyPlaceSettingsState } from './my_place_settings_state';

const token = 'pk.secret-token.part';
const service = { baseUrl: 'https://geo.test', accessToken: token };
const places = 'https://geo.test/geocoding/v5/mapbox.places/';

/**
 * Each place gets its own longitude, 13.4 plus its index, so the second is at 14.4 and a mix-up of
 * rows shows in the saved coordinates.
 */
const answerOf = (...names: string[]): HttpResponse => ({
  status: 200,
  body: JSON.stringify({
    features: names.map((text, index) => ({
      text,
      geometry: { coordinates: [13.4 + index, 52.52] },
      context: [{ text: 'Berlin' }, { text: 'Germany' }],
    })),
  }),
});

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  // The clock must be faked before `setUp` runs, so that the timers the state starts belong to it.
  vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

/** A geocoder that answers each address when the test says so. */
function deferredHttp() {
  // Kept in the order of sending; the index given to `answer` and `fail` counts from 0 in this
  // list.
  const pending: { url: string; answer: (response: HttpResponse) => void; fail: (error: Error) => void }[] =
    [];
  // A promise runs its executor at once, so a request is listed as soon as it is made, while its
  // answer stays open until the test settles it.
  const get: HttpGet = (url) =>
    new Promise((resolve, reject) => pending.push({ url, answer: resolve, fail: reject }));
  const request = (index: number) => {
    const found = pending[index];
    // A test that answers a request never sent fails with this message and not with an error about
    // undefined.
    if (!found) throw new Error(`No request ${index} was sent`);
    return found;
  };
  return {
    get,
    urls: () => pending.map((sent) => sent.url),
    answer: (index: number, response: HttpResponse) => request(index).answer(response),
    fail: (index: number, error: Error) => request(index).fail(error),
  };
}

function setUp(options: {
  http: HttpGet;
  permission?: PermissionStatus;
  position?: () => Promise<GeoPosition>;
  inSplashScreen?: boolean;
}) {
  const locationPermission = createFakeLocationPermission(options.permission ?? 'granted', 'granted');
  const platform = createFakePlatform({ httpGet: options.http, locationPermission });
  // Replaced before the state is built and mounted, so no read of the position can reach the
  // fake's own answer.
  if (options.position) platform.location.getCurrentPosition = options.position;
  const settingsProvider = new SettingsProvider();
  // A deep copy, so that a place saved in one test cannot end up in the defaults the other tests
  // start from.
  settingsProvider.settingsFromFile = structuredClone(SettingsConfiguration.mapOfDefaultSettings);
  const context: AppContext = {
    registry: new Registry([settingsProvider, new PrayerTimesProvider(platform)]),
    platform,
  };
  const rebuild = vi.fn();
  // The editor leaves the last argument out; here it fixes the base address and the token, so
  // whole addresses can be compared.
  const state = new MyPlaceSettingsState(context, options.inSplashScreen ?? false, rebuild, service);
  // No component does the mounting here, so it is called by hand before a test uses the state.
  state.mount();
  return { state, platform, settingsProvider, locationPermission, rebuild };
}

const position = (latitude: number, longitude: number): GeoPosition => ({
  latitude,
  longitude,
  accuracy: 10,
  timestamp: 0,
});

describe('typing', () => {
  it('sends one request with the whole text 2 s after the last change', async () => {
    const http = deferredHttp();
    const { state } = setUp({ http: http.get });
    // Each change comes 1900 ms after the one before, 100 ms short of the pause, and so starts the
    // wait anew. After the loop 11400 ms have passed without a request, and 100 ms more complete
    // the 2000 ms since "Berlin".
    for (const text of ['B', 'Be', 'Ber', 'Berl', 'Berli', 'Berlin']) {
      state.getPlaces(text);
      await vi.advanceTimersByTimeAsync(1900);
    }
    expect(http.urls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(http.urls()).toEqual([`${places}Berlin.json?access_token=${token}`]);
  });

  it('looks up an emptied text too, and empties the list', async () => {
    const http = deferredHttp();
    const { state } = setUp({ http: http.get });
    state.getPlaces('Berlin');
    await vi.advanceTimersByTimeAsync(2000);
    http.answer(0, answerOf('Berlin', 'Berlingen'));
    // Advancing by 0 ms lets the promise callbacks of the answer run, which fill the list.
    await vi.advanceTimersByTimeAsync(0);
    // A row is selected first, so that the -1 at the end shows a cleared selection and not one
    // that was never made.
    state.tapRow(1);
    expect(state.foundPlaces).toHaveLength(2);

    state.getPlaces('');
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.urls()[1]).toBe(`${places}.json?access_token=${token}`);
    // The second request is still unanswered at this point, so the old places go without waiting
    // for the new answer.
    expect(state.foundPlaces).toEqual([]);
    expect(state.selectedIndex).toBe(-1);
  });

  it('does nothing once its editor is gone', async () => {
    const http = deferredHttp();
    const { state } = setUp({ http: http.get });
    state.getPlaces('Berlin');
    state.dispose();
    // Well past the 2000 ms pause, so a timer that outlived `dispose` would have sent its request
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.urls()).toEqual([]);
  });
});

describe('a lookup', () => {
  it('lists the places of the answer with the selection cleared, and never logs the token', async () => {
    const http = deferredHttp();
    const { state, rebuild } = setUp({ http: http.get });
    state.getPlaces('Berlin');
    await vi.advanceTimersByTimeAsync(2000);
    http.answer(0, answerOf('Berlin', 'Berlin-Mitte'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.foundPlaces).toEqual([
      { name: 'Berlin', area: 'Berlin, Germany', latitude: 52.52, longitude: 13.4 },
      { name: 'Berlin-Mitte', area: 'Berlin, Germany', latitude: 52.52, longitude: 14.4 },
    ]);
    expect(rebuild).toHaveBeenCalled();
    expect(lines).toEqual([`Geocoding request ${places}Berlin.json?access_token=***`]);
  });

  // The last error carries the address in its own message, so the masking has to cover the error
  // text as well as the address of the request.
  it.each([
    ['a time-out', new DOMException('The operation was aborted due to timeout', 'TimeoutError')],
    ['a network error', new TypeError('Failed to fetch')],
    ['an error that names the address', new Error(`No route for ${places}x.json?access_token=${token}`)],
  ])('that fails with %s lists nothing and logs it without the token', async (_, error) => {
    const http = deferredHttp();
    const { state } = setUp({ http: http.get });
    state.getPlaces('x');
    await vi.advanceTimersByTimeAsync(2000);
    http.fail(0, error);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.foundPlaces).toEqual([]);
    // One line for the request and one for its failure.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/failed/);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('asks for the answer within 2 s', async () => {
    const limits: number[] = [];
    const { state } = setUp({
      http: async (_, timeoutMs) => {
        limits.push(timeoutMs);
        // An answer without features is still a valid one, so only the time limit matters here.
        return answerOf();
      },
    });
    state.getPlaces('x');
    await vi.advanceTimersByTimeAsync(2000);
    expect(limits).toEqual([2000]);
  });
});

describe('saving', () => {
  // The getter answers at once, so a single advance of 2000 ms covers both the typing pause and
  // the answer, and the caller gets a filled list with nothing selected.
  async function withPlaces(inSplashScreen: boolean) {
    const setup = setUp({ http: async () => answerOf('Berlin', 'Potsdam'), inSplashScreen });
    setup.state.getPlaces('Berlin');
    await vi.advanceTimersByTimeAsync(2000);
    return setup;
  }

  it('in the panel saves the selected place on confirm, through updateSetting', async () => {
    const { state, settingsProvider, platform } = await withPlaces(false);
    state.tapRow(1);
    // A spy without a replacement still calls the real method, which the checks on the settings
    // and the file below depend on.
    const update = vi.spyOn(SettingsConfiguration, 'updateSetting');
    state.save();
    expect(update).toHaveBeenCalledWith(expect.anything(), 'myPlace', {
      name: 'Potsdam',
      place_name: 'Berlin, Germany',
      coordinates: { lat: 52.52, lng: 14.4 },
    });
    // Compared before the clock moves on, so the settings in memory have to change during `save`
    // itself; the file gets 100 ms more.
    expect(settingsProvider.settingsFromFile.myPlace).toEqual(update.mock.calls[0]?.[2]);
    await vi.advanceTimersByTimeAsync(100);
    expect(await platform.documents.readText('settings.json')).toContain(
      '"myPlace":{"name":"Potsdam","place_name":"Berlin, Germany","coordinates":{"lat":52.52,"lng":14.4}}',
    );
  });

  it('in the panel saves nothing without a selection', async () => {
    const { state } = await withPlaces(false);
    const update = vi.spyOn(SettingsConfiguration, 'updateSetting');
    // The list is filled but no row was tapped, so the selected index is still -1.
    state.save();
    expect(update).not.toHaveBeenCalled();
  });

  it('on the splash card saves at the tap', async () => {
    const { state, settingsProvider } = await withPlaces(true);
    // `save` is not called here: on a splash card the tap itself has to store the place.
    state.tapRow(0);
    expect(settingsProvider.settingsFromFile.myPlace).toMatchObject({ name: 'Berlin' });
  });
});

describe('the position button', () => {
  it('looks up the position 350 ms after the tap, longitude first', async () => {
    const http = deferredHttp();
    const { state } = setUp({ http: http.get, position: async () => position(53.55, 9.99) });
    state.tapPosition();
    // One millisecond short of the wait, which pins the delay to exactly 350 ms together with the
    // next step.
    await vi.advanceTimersByTimeAsync(349);
    expect(http.urls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls()).toEqual([`${places}9.99,53.55.json?access_token=${token}`]);
    // Latitude and longitude are logged in this order, ahead of the line for the request.
    expect(lines.slice(0, 2)).toEqual(['53.55', '9.99']);
  });

  it('looks up a position that comes after the check as soon as it comes', async () => {
    const http = deferredHttp();
    // A placeholder until the position is read; the promise made then puts its own `resolve` here,
    // and the test calls it later.
    let deliver: (value: GeoPosition) => void = () => undefined;
    const { state } = setUp({
      http: http.get,
      position: () => new Promise((resolve) => (deliver = resolve)),
    });
    state.tapPosition();
    await vi.advanceTimersByTimeAsync(350);
    // At the check after 350 ms there is no position yet, so both values are logged as null and
    // the lookup is left to the late arrival.
    expect(lines).toEqual(['null', 'null']);
    await vi.advanceTimersByTimeAsync(4000);
    deliver(position(21.4225, 39.8262));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls()).toEqual([`${places}39.8262,21.4225.json?access_token=${token}`]);
  });

  it('uses the position of an earlier tap when the new one is late or fails', async () => {
    const http = deferredHttp();
    // One entry per tap: the first answers, the second never settles, the third fails.
    const answers = [
      async () => position(53.55, 9.99),
      () => new Promise<GeoPosition>(() => undefined),
      async () => {
        throw new Error('Location error 2: unavailable');
      },
    ];
    const { state } = setUp({
      http: http.get,
      position: () => (answers.shift() ?? (() => Promise.reject(new Error('No more positions'))))(),
    });
    for (let tap = 0; tap < 3; tap += 1) {
      state.tapPosition();
      await vi.advanceTimersByTimeAsync(350);
    }
    // Three equal addresses, because the coordinates of the first tap are kept and used again for
    // the two taps that bring none.
    expect(http.urls()).toEqual(Array(3).fill(`${places}9.99,53.55.json?access_token=${token}`));
    expect(lines).toContain('Reading the position failed: Error: Location error 2: unavailable');
  });

  // The number is how often the system settings are opened: a permission not yet asked for needs
  // only the request, a permanently denied one leads there as well.
  it.each([
    ['not yet asked', 'prompt' as const, 0],
    ['permanently denied', 'denied' as const, 1],
  ])('when the permission is %s asks for it and reads no position', async (_, permission, settingsOpened) => {
    const http = deferredHttp();
    // A position would be available, so the missing call shows that the permission alone holds the
    // reading back.
    const read = vi.fn(async () => position(1, 2));
    const { state, locationPermission } = setUp({ http: http.get, permission, position: read });
    state.tapPosition();
    await vi.advanceTimersByTimeAsync(5000);
    expect(locationPermission.requests).toBe(1);
    expect(locationPermission.settingsOpened).toBe(settingsOpened);
    expect(read).not.toHaveBeenCalled();
    expect(http.urls()).toEqual([]);
  });

  it('ignores a position without coordinates', async () => {
    const http = deferredHttp();
    const { state } = setUp({
      http: http.get,
      position: async () => ({ latitude: null, longitude: 9.99, accuracy: null, timestamp: 0 }),
    });
    state.tapPosition();
    await vi.advanceTimersByTimeAsync(350);
    expect(http.urls()).toEqual([]);
    // The longitude was given, yet it is not kept: a position with one coordinate missing is
    // dropped whole.
    expect(state.longitude).toBeNull();
  });
});

/*
 * Drives the method list's state through loading, marking and saving, with a fake platform and a
 * request function chosen by each test. Time is faked, so waits of seconds pass at once and
 * promise callbacks run when a test advances the clock. Tests that mark or save must first mount
 * the state and let the answer arrive, since rows exist only after that. Marks are worked out from
 * the settings held by the same provider that a save writes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsConfiguration } from '../../../../../configs/settings';
import { createFakePlatform } from '../../../../../platform/fake';
import type { HttpGet, HttpResponse } from '../../../../../platform/http/types';
import { setLogSink, type LogSink } from '../../../../../platform/log/log';
import type { AppContext } from '../../../../../provider/app_context';
import { PrayerTimesProvider } from '../../../../../provider/prayer_times_provider';
import { Registry } from '../../../../../provider/registry';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { PrayerTimesMethodsState } from './prayer_times_methods_state';

const address = 'https://methods.test/methods';
const methodsAnswer: HttpResponse = {
  status: 200,
  body: JSON.stringify({
    code: 200,
    status: 'OK',
    data: {
      MWL: { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 } },
      MAKKAH: { id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min' } },
    },
  }),
};

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

function setUp(http: HttpGet) {
  const platform = createFakePlatform({ httpGet: http });
  const settingsProvider = new SettingsProvider();
  // A copy keeps a save in one test from changing the shared defaults that the next test starts
  // from.
  settingsProvider.settingsFromFile = structuredClone(SettingsConfiguration.mapOfDefaultSettings);
  const context: AppContext = {
    registry: new Registry([settingsProvider, new PrayerTimesProvider(platform)]),
    platform,
  };
  const rebuild = vi.fn();
  const state = new PrayerTimesMethodsState(context, rebuild, address);
  return { state, settingsProvider, rebuild };
}

const marks = (state: PrayerTimesMethodsState, settingsProvider: SettingsProvider) =>
  state.listedMethods.map((_, index) => state.isMarked(index, settingsProvider.settingsFromFile));

describe('the method list', () => {
  // Mounting, disposing and mounting again must reuse the first request; the ten seconds leave
  // room for a delayed second one to show up.
  it('is fetched once, however often the editor is mounted', async () => {
    const http = vi.fn(async () => methodsAnswer);
    const { state } = setUp(http);
    state.mount();
    state.dispose();
    state.mount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http).toHaveBeenCalledTimes(1);
    expect(http).toHaveBeenCalledWith(address, expect.any(Number));
    expect(state.listedMethods.map((method) => method.id)).toEqual([3, 4]);
  });

  // The time-out only logs and does not abandon the request: the line appears at 2 s, the answer
  // comes at 5 s, and its two methods are still listed.
  it('arriving late is logged as a time-out at 2 s, and shown when it arrives', async () => {
    // Replaced by the promise's own resolve function once the request is made, so the test decides
    // when the answer arrives.
    let answer: (response: HttpResponse) => void = () => undefined;
    const { state, rebuild } = setUp(() => new Promise((resolve) => (answer = resolve)));
    state.mount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual([expect.stringMatching(/timed out/)]);
    expect(state.listedMethods).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    answer(methodsAnswer);
    // Advancing by zero moves no time but lets the pending promise callbacks run, so the answer is
    // read before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.listedMethods).toHaveLength(2);
    expect(rebuild).toHaveBeenCalled();
  });

  // Waiting 5 s goes past the 2 s limit, so the single expected line also shows that a failed
  // request is not reported as timed out later.
  it('that fails stays empty, and the failure is logged', async () => {
    const { state } = setUp(async () => {
      throw new TypeError('Failed to fetch');
    });
    state.mount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.listedMethods).toEqual([]);
    expect(lines).toEqual([`Calculation methods request ${address} failed: TypeError: Failed to fetch`]);
  });
});

describe('marking and saving', () => {
  // With the default settings the first row, id 3, is the one in use. After the tap the selection
  // alone decides, although the held settings have not changed.
  it('marks the method in use until a row is tapped, then only the tapped row', async () => {
    const { state, settingsProvider } = setUp(async () => methodsAnswer);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(marks(state, settingsProvider)).toEqual([true, false]);
    state.tapRow(1);
    expect(marks(state, settingsProvider)).toEqual([false, true]);
  });

  it('saves the tapped method with its Isha text, and nothing without a tap', async () => {
    const { state, settingsProvider } = setUp(async () => methodsAnswer);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    // The spy counts calls but still runs the real update, which the check of the held settings
    // relies on.
    const update = vi.spyOn(SettingsConfiguration, 'updateSetting');
    state.save();
    expect(update).not.toHaveBeenCalled();
    state.tapRow(1);
    state.save();
    // Checked straight after the save with nothing awaited, so the held settings must change
    // before the update first waits for anything.
    expect(settingsProvider.settingsFromFile.prayerTimesMethod).toEqual({
      id: 4,
      name: 'Umm Al-Qura University, Makkah',
      params: { Fajr: 18.5, Isha: '90 min' },
    });
    expect(update).toHaveBeenCalledTimes(1);
    // After the save the tapped row stays marked.
    expect(marks(state, settingsProvider)).toEqual([false, true]);
  });
});

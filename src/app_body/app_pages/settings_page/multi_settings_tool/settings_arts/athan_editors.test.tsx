// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeSettings, SettingsConfiguration } from '../../../../../configs/settings';
import { settingsFileName } from '../../../../../shared/service_contract';
import { createFakeDocumentsDirectory } from '../../../../../platform/documents/fake';
import { createFakePlatform } from '../../../../../platform/fake';
import { setLogSink, type LogSink } from '../../../../../platform/log/log';
import { SettingsProvider, type SettingsMap } from '../../../../../provider/settings_provider';
import { StylingProvider } from '../../../../../provider/styling_provider';
import { renderSettingsScreen } from '../../settings_test_harness';
import { AthanSoundNotificationVolume } from './athan_sound_notification_volume';
import { MoathenSound } from './moathen_sound';
import { AthanSound, AthanVibration } from './prayer_flags_editor';

/**
 * The sink that was active before the test, handed back by `setLogSink` so that `afterEach` can
 * put it back.
 */
let restoreLog: LogSink;

beforeEach(() => {
  // The fake clock must be in place before an editor is rendered, since editors start timers as
  // soon as they are created.
  vi.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that the timers an editor
  // cancels on leaving are the ones it started.
  cleanup();
  setLogSink(restoreLog);
  vi.useRealTimers();
});

/**
 * Serves both as the expected marks and as the list of the five prayer keys; the English row
 * labels equal the stored keys.
 */
const allOn = { Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true };

/** A user's settings: some flags off, voice 2, volume 0.3, a method whose id is a text, a key of its own. */
function userSettings(): SettingsMap {
  // A new object at each call, so a test can delete or replace a member without changing what the
  // next call returns. The text id, the mixed params and the unknown `fromANewerApp` are there to
  // show that a write leaves foreign data as it was.
  return {
    translationLanguage: 'english',
    myPlace: { name: 'Quito', place_name: 'Pichincha, Ecuador', coordinates: { lat: -0.2, lng: -78.5 } },
    prayerTimesMethod: { id: '4', name: 'Umm al-Qura', params: { Fajr: 18.5, Isha: '90 min' } },
    moathenSound: { '1': false, '2': true, '3': false },
    athanSoundNotificationVolume: 0.3,
    athanSound: { Fajr: true, Dhuhr: false, Asr: true, Maghrib: true, Isha: true },
    athanVibration: { Fajr: true, Dhuhr: true, Asr: false, Maghrib: true, Isha: true },
    firstTimeApp: false,
    fromANewerApp: { kept: true },
  };
}

/** The rows' titles with their marks, top to bottom. */
function marks(): Record<string, boolean> {
  // Rows are keyed by label, so `toEqual` on the result checks labels and marks but not their
  // order.
  return Object.fromEntries(
    screen
      .getAllByTestId('settings-row')
      .map((row) => [row.getAttribute('aria-label') ?? '', row.dataset.selected === 'true']),
  );
}

/**
 * `getByRole` throws when no button or more than one has this name, so a tap also proves that the
 * row is there.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Even with 0 ms this lets pending promises settle inside `act`, which is why tests call it
 * between a confirm and reading the file.
 */
const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Renders an editor in English over a held map that was read from the settings file. */
async function editorOver(node: ReactNode, settings: SettingsMap | null = userSettings()) {
  // The order matters: file and language are set before rendering, but the settings are read only
  // afterwards, so the editor starts with nothing held. With `settings` null there is neither a
  // file nor a read.
  const documents = createFakeDocumentsDirectory();
  if (settings) documents.files.set(settingsFileName, encodeSettings(settings));
  const platform = createFakePlatform({ documents });
  await platform.preferences.setString('appLanguage', 'english');
  const rendered = renderSettingsScreen(node, { platform });
  if (settings) await act(() => SettingsConfiguration.getSettingsFromFile(rendered.context));
  // The editors' first look found nothing yet; their next look finds what was read.
  await run(350);
  // Parses anew at each call, so it shows the file as it is at that moment; a missing file gives
  // null.
  const file = () => JSON.parse(documents.files.get(settingsFileName) ?? 'null') as SettingsMap | null;
  return { ...rendered, documents, file };
}

// Both flag editors go through the same tests. `key` is the settings member an editor writes, and
// `storedOff` is the one prayer `userSettings` has off in that member.
describe.each([
  ['AthanSound', <AthanSound key="sound" />, 'athanSound', 'Dhuhr'],
  ['AthanVibration', <AthanVibration key="vibration" />, 'athanVibration', 'Asr'],
] as const)('%s', (_name, node, key, storedOff) => {
  it('shows every prayer on until the settings are read, then the stored flags', async () => {
    const { settings, context } = await editorOver(node, null);
    expect(marks()).toEqual(allOn);
    // Another 500 ms without settings must neither change the rows nor end the waiting.
    await run(500);
    expect(marks()).toEqual(allOn);
    // The map goes in before the read is announced, so that a look made after the announcement
    // finds the flags.
    context.registry.get(SettingsProvider).setSettingsFromFile(userSettings());
    settings.markSettingsFileRead();
    await run(50);
    expect(marks()).toEqual({ ...allOn, [storedOff]: false });
    // No timer left means the editor stopped looking once it had its flags.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejecting drops the toggles; confirming stores the five flags and keeps every other member', async () => {
    const { file } = await editorOver(node);
    tap('Fajr');
    tap('Isha');
    fireEvent.click(screen.getByTestId('settings-reject'));
    expect(marks()).toEqual({ ...allOn, [storedOff]: false });
    expect(file()).toEqual(userSettings());

    // The same taps again show that reject really reset the working flags: Fajr goes on, off, back
    // on by the reject, then off. Had the first toggle survived, this tap would turn it on and the
    // stored false below would not be reached.
    tap('Fajr');
    tap('Isha');
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    // The computed entries keep each editor's own stored off flag: for `athanSound` Dhuhr is false
    // and Asr true, for `athanVibration` the other way round. Fajr and Isha are false from the
    // taps.
    expect(file()).toEqual({
      ...userSettings(),
      [key]: {
        Fajr: false,
        Dhuhr: key !== 'athanSound',
        Asr: key !== 'athanVibration',
        Maghrib: true,
        Isha: false,
      },
    });
    // The id must still be a text, and the params must still mix a number with a text, after the
    // file was decoded and encoded again.
    expect(file()?.prayerTimesMethod).toEqual({
      id: '4',
      name: 'Umm al-Qura',
      params: { Fajr: 18.5, Isha: '90 min' },
    });
  });

  // Each flag is judged by itself: in the last case only Asr holds a boolean, so its false counts,
  // while 'no', 0 and the absent prayers show as on. Sunrise gets no row.
  it.each([
    ['missing', undefined, allOn],
    ['an array', [false], allOn],
    ['null', null, allOn],
    ['flags of other types', { Fajr: 'no', Dhuhr: 0, Asr: false, Sunrise: 'x' }, { ...allOn, Asr: false }],
  ])(
    'with the member %s shows what it can read, stops looking and confirms well-formed flags',
    async (_case, value, shown) => {
      // Takes the member out altogether, so that the missing case differs from the one that stores
      // null.
      const { [key]: _stored, ...others } = userSettings();
      const { file } = await editorOver(
        node,
        value === undefined ? others : { ...userSettings(), [key]: value },
      );
      expect(marks()).toEqual(shown);
      // An unreadable member counts as an answer; if it did not, the editor would keep a retry
      // pending for as long as it is mounted.
      expect(vi.getTimerCount()).toBe(0);
      fireEvent.click(screen.getByTestId('settings-confirm'));
      await run();
      const stored = file()?.[key] as Record<string, unknown>;
      // Only the five prayers are checked, so the test leaves open whether an extra entry such as
      // Sunrise stays in the file.
      for (const prayer of Object.keys(allOn)) expect(typeof stored[prayer]).toBe('boolean');
      expect(file()?.myPlace).toEqual(userSettings().myPlace);
    },
  );

  it('a change of theme reads the stored flags again', async () => {
    const { registry, context } = await editorOver(node);
    // This toggle is not confirmed, so the reload after the theme change is expected to discard
    // it.
    tap('Maghrib');
    expect(marks().Maghrib).toBe(false);
    await act(() => registry.get(StylingProvider).changeTheme(context));
    expect(marks()).toEqual({ ...allOn, [storedOff]: false });
  });
});

describe('MoathenSound', () => {
  // Translates a stored voice key into the marks expected in English: '2' gives Normal Athan true
  // and the other two false.
  const voices = (stored: string) => ({
    'Mekka Athan': stored === '1',
    'Normal Athan': stored === '2',
    Zelmar: stored === '3',
  });

  it('has no rows until the settings are read, then marks the stored voice', async () => {
    const { context, settings } = await editorOver(<MoathenSound />, null);
    // `queryAllByTestId` returns an empty list where the `getAll` form used by `marks` would
    // throw.
    expect(screen.queryAllByTestId('settings-row')).toHaveLength(0);
    context.registry.get(SettingsProvider).setSettingsFromFile(userSettings());
    settings.markSettingsFileRead();
    await run(350);
    expect(marks()).toEqual(voices('2'));
  });

  it('stores a newly chosen voice as the only one on, and nothing for no choice or the stored voice', async () => {
    const { file, documents } = await editorOver(<MoathenSound />);
    // The raw text is kept, not the parsed map, so that even a change of formatting or member
    // order would be noticed.
    const before = documents.files.get(settingsFileName);
    fireEvent.click(screen.getByTestId('settings-confirm'));
    // Voice 2 is the stored one, so choosing it is no change and the confirm after it must leave
    // the file alone.
    tap('Normal Athan');
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    expect(documents.files.get(settingsFileName)).toBe(before);

    tap('Zelmar');
    expect(marks()).toEqual(voices('3'));
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    // Voice 2 has to be switched off along with voice 3 going on, as one voice at most may be on.
    expect(file()).toEqual({ ...userSettings(), moathenSound: { '1': false, '2': false, '3': true } });
  });

  it('rejecting forgets the choice and marks the stored voice again', async () => {
    await editorOver(<MoathenSound />);
    tap('Mekka Athan');
    fireEvent.click(screen.getByTestId('settings-reject'));
    expect(marks()).toEqual(voices('2'));
  });

  // None of these holds a voice that is on: the text 'true' does not count as the boolean, and an
  // array is not read by position although its first entry is true.
  it.each([
    ['missing', undefined],
    ['an array', [true, false, false]],
    ['without a voice on', { '1': false, '2': false, '3': false }],
    ['with flags as texts', { '1': 'true', '2': 'false' }],
  ])('with the member %s marks voice 1 and confirms a well-formed choice', async (_case, value) => {
    const settings = userSettings();
    if (value === undefined) delete settings.moathenSound;
    else settings.moathenSound = value;
    const { file } = await editorOver(<MoathenSound />, settings);
    expect(marks()).toEqual(voices('1'));
    expect(vi.getTimerCount()).toBe(0);
    // Voice 1 is already marked here, but only as the fallback. Choosing it must therefore write,
    // unlike choosing a voice that is really stored.
    tap('Mekka Athan');
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    expect(file()?.moathenSound).toMatchObject({ '1': true, '2': false, '3': false });
    // `toMatchObject` tolerates further keys, so this count makes sure that none of them is on as
    // well.
    expect(Object.values(file()?.moathenSound as object).filter((flag) => flag === true)).toHaveLength(1);
  });
});

describe('AthanSoundNotificationVolume', () => {
  const slider = () => screen.getByRole<HTMLInputElement>('slider');

  it('stands at 0 for two seconds, then at the stored volume; confirm stores where it stands', async () => {
    const { file } = await editorOver(<AthanSoundNotificationVolume />);
    expect(slider().value).toBe('0');
    // 350 ms have passed since the editor was created.
    await run(1649);
    // 350 + 1649 = 1999 ms, one short of the editor's load delay of 2000, so the slider still has
    // its initial 0.
    expect(slider().value).toBe('0');
    await run(1);
    expect(slider().value).toBe('0.3');
    expect(slider().getAttribute('aria-valuetext')).toBe('30 %');

    fireEvent.change(slider(), { target: { value: '1' } });
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    // The slider's value is a text, '1', but the file must receive the number 1.
    expect(file()).toEqual({ ...userSettings(), athanSoundNotificationVolume: 1 });
  });

  // Values outside the range are not clamped: 2 does not become 1 and -0.5 does not become 0. Both
  // count as no volume, and the slider falls back to the default.
  it.each([
    ['missing', undefined],
    ['a text', 'loud'],
    ['above 1', 2],
    ['below 0', -0.5],
    ['null', null],
  ])('with the volume %s stands at 0.7 and confirm stores 0.7', async (_case, value) => {
    const settings = userSettings();
    if (value === undefined) delete settings.athanSoundNotificationVolume;
    else settings.athanSoundNotificationVolume = value;
    const { file } = await editorOver(<AthanSoundNotificationVolume />, settings);
    // The wait must cover the whole load delay, because until then the slider shows its initial 0
    // and confirm would store that.
    await run(2000);
    expect(slider().value).toBe('0.7');
    fireEvent.click(screen.getByTestId('settings-confirm'));
    await run();
    expect(file()?.athanSoundNotificationVolume).toBe(0.7);
    expect(file()?.athanSound).toEqual(userSettings().athanSound);
  });
});

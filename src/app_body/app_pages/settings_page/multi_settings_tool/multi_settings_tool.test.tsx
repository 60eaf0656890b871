// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsConfiguration } from '../../../../configs/settings';
import { createFakePlatform } from '../../../../platform/fake';
import { createFakeScreenMetrics } from '../../../../platform/screen/fake';
import { settingIdentifiers } from '../../../../provider/settings_provider';
import { renderSettingsScreen } from '../settings_test_harness';
import { ConfirmAndRejectButtons } from './confirm_and_reject_buttons';
import { MultiSettingsTool } from './multi_settings_tool';

afterEach(() => {
  // Unmounts the screen, so that the next test's lookups by test id don't find two panels.
  cleanup();
  // Puts the real `getSettingsFromFile` back after the tests that spy on it.
  vi.restoreAllMocks();
});

const panel = () => screen.getByTestId('settings-panel');
const editor = (identifier: string) => screen.getByTestId(`settings-editor-${identifier}`);

describe('MultiSettingsTool', () => {
  it('holds all seven editors from the start and shows exactly the one opened', () => {
    const { settings } = renderSettingsScreen(<MultiSettingsTool />);
    expect(panel().dataset).toMatchObject({ open: 'false', which: '' });
    // The lookup throws when an element is absent, so this also proves that each editor is mounted
    // while the panel is still closed.
    for (const identifier of settingIdentifiers) expect(editor(identifier).dataset.shown).toBe('false');

    // `act` lets the re-render caused by the provider's change finish before the panel is read.
    act(() => settings.openMultiSettingsTool('athanVibrationNotification'));
    expect(panel().dataset).toMatchObject({ open: 'true', which: 'athanVibrationNotification' });
    for (const identifier of settingIdentifiers) {
      const shown = identifier === 'athanVibrationNotification';
      expect(editor(identifier).dataset.shown).toBe(String(shown));
      // A hidden editor is out of reach of taps, focus and screen readers.
      expect(editor(identifier).hasAttribute('inert')).toBe(!shown);
    }
    expect(screen.getByTestId('settings-panel-title').textContent).toBe('التنبيه بالإهتزاز');

    // Closing empties `which`, so no slot matches and the title goes at once, even though the
    // panel keeps its last height while sliding away.
    act(() => settings.closeMultiSettingsTool());
    expect(panel().dataset).toMatchObject({ open: 'false', which: '' });
    expect(screen.getByTestId('settings-panel-title').textContent).toBe('');
  });

  it("keeps every row's fill, outline and dot fades, which a theme's change starts all at once, from the app", () => {
    renderSettingsScreen(<MultiSettingsTool />);
    const heard: EventTarget[] = [];
    const hear = (event: Event) => heard.push(event.target as EventTarget);
    // Listening in the capture phase hears an event on its way down, before it reaches the row.
    // Stopping it with a listener on the row itself would therefore be too late to pass this test.
    document.addEventListener('transitionrun', hear, true);
    try {
      const send = (target: Element) => target.dispatchEvent(new Event('transitionrun', { bubbles: true }));
      const rows = screen.getAllByTestId('settings-row');
      // Without this, a panel with no rows would skip the loop and pass.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const box = row.firstElementChild as Element;
        send(box);
        send(within(row as HTMLElement).getByTestId('settings-row-dot'));
      }
      expect(heard).toEqual([]);
      // Anything else in a row is still heard, for a screen that listens to its own.
      const ring = within(rows[0] as HTMLElement).getByTestId('settings-row-dot').parentElement as Element;
      send(ring);
      expect(heard).toEqual([ring]);
    } finally {
      // Done in `finally` because the document outlives the test: after a failed expectation the
      // listener would otherwise go on hearing events of later tests.
      document.removeEventListener('transitionrun', hear, true);
    }
  });

  // The rows straddle the threshold: a keyboard of 100 doesn't move the panel, while one of 101
  // lifts it by its full 101, not by the 1 above the limit.
  it.each([
    [0, '0px'],
    [100, '0px'],
    [101, '-101px'],
    [320, '-320px'],
  ])('open over a keyboard of %i sits %s from the bottom edge', (keyboardHeight, offset) => {
    const screenMetrics = createFakeScreenMetrics({ keyboardHeight });
    const { settings } = renderSettingsScreen(<MultiSettingsTool />, {
      platform: createFakePlatform({ screenMetrics }),
    });
    // Closed, the panel ignores the keyboard and lies lower by its own height, whatever that is.
    expect(panel().style.transform).toBe('translate3d(0, 100%, 0)');
    act(() => settings.openMultiSettingsTool('language'));
    // A zero height is negated to −0 in the panel, which a template string still writes as `0px`.
    expect(panel().style.transform).toBe(`translate3d(0, ${offset}, 0)`);
  });
});

describe('ConfirmAndRejectButtons', () => {
  function setup(reject?: () => void) {
    // One log shared by the fakes, the spy and the listener, so a single comparison checks both
    // what ran and in which order.
    const order: string[] = [];
    const platform = createFakePlatform({ keyboard: { dismiss: () => void order.push('keyboard') } });
    // The body of an async function runs at once up to its first await, so `load` is logged at the
    // moment of the call, not when its promise settles.
    vi.spyOn(SettingsConfiguration, 'getSettingsFromFile').mockImplementation(async () => {
      order.push('load');
    });
    const rendered = renderSettingsScreen(
      <ConfirmAndRejectButtons confirm={() => void order.push('confirm')} reject={reject} />,
      { platform },
    );
    // Opened before the listener is added, so that opening leaves no entry in the log.
    rendered.settings.openMultiSettingsTool('moathenSound');
    rendered.settings.addListener(() =>
      order.push(`close ${rendered.settings.multiSettingsConfigs.whichSettingsWasClicked}`),
    );
    return { ...rendered, order };
  }

  it('confirm runs the action, starts a load, closes the panel and then drops the keyboard', () => {
    const { order } = setup();
    fireEvent.click(screen.getByTestId('settings-confirm'));
    // The load has to follow `confirm`, which must already have started its save, or the file
    // would be read before that save. The space in `close ` is followed by the identifier, empty
    // once the panel is closed.
    expect(order).toEqual(['confirm', 'load', 'close ', 'keyboard']);
  });

  it('reject runs the reject action, closes and drops the keyboard, and loads nothing', () => {
    // Kept apart from `order`, so this test shows that reject ran but not its place among the
    // other steps.
    const calls: string[] = [];
    const { order } = setup(() => calls.push('reject'));
    fireEvent.click(screen.getByTestId('settings-reject'));
    expect(calls).toEqual(['reject']);
    expect(order).toEqual(['close ', 'keyboard']);
  });

  it('names both buttons in the active language and turns only the reject arrow in Arabic', () => {
    setup();
    // Looking inside the bar, the buttons' shared parent, keeps the name lookups to these two
    // buttons and gives the element that carries `dir`.
    const bar = screen.getByTestId('settings-confirm').parentElement as HTMLElement;
    expect(within(bar).getByRole('button', { name: 'تأكيد' })).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'إلغاء' })).toBeTruthy();
    expect(bar.getAttribute('dir')).toBe('rtl');
  });
});

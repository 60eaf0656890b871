// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageKey } from '../../../../../configs/app_translation';
import { createFakePlatform } from '../../../../../platform/fake';
import { createFakeHttpGet } from '../../../../../platform/http/fake';
import { setLogSink } from '../../../../../platform/log/log';
import { AppTranslationProvider } from '../../../../../provider/app_translation_provider';
import { renderSettingsScreen } from '../../settings_test_harness';
import { MyPlaceSettings } from './my_place_settings';

afterEach(() => {
  // Removes the rendered tree, so that the single-element queries of the next test do not find two
  // editors.
  cleanup();
  // Done here and not at the end of the one test that fakes the timers, so it also happens when
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * The language is changed after the first render, so the editor has to follow a change while
 * mounted; `act` lets that render finish first. The fake HTTP getter is handed back because a test
 * adds its routes afterwards.
 */
function renderIn(language: LanguageKey, inSplashScreen = false) {
  const http = createFakeHttpGet();
  const rendered = renderSettingsScreen(
    <MyPlaceSettings inSplashScreen={inSplashScreen} splashScreenHeight={inSplashScreen ? 400 : 0} />,
    { platform: createFakePlatform({ httpGet: http }) },
  );
  act(() => rendered.registry.get(AppTranslationProvider).changeAppLanguage(language));
  return { ...rendered, http };
}

const field = () => screen.getByRole('textbox');

describe('the search field', () => {
  it.each([
    ['english', '', 'left', 'ltr'],
    ['english', 'مكة المكرمة', 'right', 'rtl'],
    ['arabic', '', 'right', 'ltr'],
    ['arabic', 'Berlin', 'left', 'ltr'],
    ['persian', 'تهران', 'right', 'rtl'],
  ] as const)('in %s holding %j aligns %s and reads %s', (language, text, align, direction) => {
    renderIn(language);
    // The field already starts empty, so the rows with no text need no change event.
    if (text) fireEvent.change(field(), { target: { value: text } });
    expect(field().style.textAlign).toBe(align);
    expect(field().getAttribute('dir')).toBe(direction);
  });

  it('is named by its hint, in the active language', () => {
    renderIn('german');
    expect(screen.getByRole('textbox', { name: 'Schreibe deine Adresse hier' })).toBe(field());
  });
});

describe('the place editor', () => {
  it('has the position button at the end of the reading direction', () => {
    const { unmount } = renderIn('english');
    // The offset is set on the box around the button, hence the step to the parent element.
    expect(screen.getByTestId('place-position').parentElement?.style.right).toBe('20px');
    unmount();
    renderIn('arabic');
    expect(screen.getByTestId('place-position').parentElement?.style.left).toBe('20px');
  });

  it('has a confirm button in the panel and none on a splash card', () => {
    const { unmount } = renderIn('english');
    expect(screen.queryByTestId('settings-confirm')).not.toBeNull();
    unmount();
    renderIn('english', true);
    expect(screen.queryByTestId('settings-confirm')).toBeNull();
  });

  it('lists the places found, the area as subtitle, with the GeoNames credit', async () => {
    vi.useFakeTimers();
    const restoreLog = setLogSink(() => undefined);
    const { http } = renderIn('english');
    // Set before the typing pause ends, since the request goes out only then. Atlantis has no
    // context, so its area is empty and its row shows no subtitle.
    http.routes['/geocoding/v5/mapbox.places/Atl.json?access_token='] = {
      status: 200,
      body: JSON.stringify({
        features: [
          {
            text: 'Atlanta',
            geometry: { coordinates: [-84.39, 33.75] },
            context: [{ text: 'Georgia' }, { text: 'United States' }],
          },
          { text: 'Atlantis', geometry: { coordinates: [-30, 31] } },
        ],
      }),
    };
    fireEvent.change(field(), { target: { value: 'Atl' } });
    // Covers the typing pause of 2000 ms. The async form also lets the promises of the answer
    // settle, and `act` renders the list they fill.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const rows = screen.getAllByTestId('settings-row');
    // `textContent` joins title and subtitle without a gap, which is why "Atlanta" runs into
    // "Georgia".
    expect(rows.map((row) => row.textContent)).toEqual(['AtlantaGeorgia, United States', 'Atlantis']);
    expect(screen.getByTestId('places-attribution').textContent).toBe('© GeoNames (CC BY 4.0)');
    fireEvent.click(rows[1] as HTMLElement);
    expect(screen.getAllByTestId('settings-row').map((row) => row.dataset.selected)).toEqual([
      'false',
      'true',
    ]);
    setLogSink(restoreLog);
  });
});

/*
 * Pairs each first-start card's title with its editor. The splash screen loads the list as a late
 * chunk and picks an entry by the current card's index, so the order here is the order of the
 * steps; a title is a key, looked up in the selected language when drawn.
 */
import type { ReactNode } from 'react';
import { MyPlaceSettings } from '../app_body/app_pages/settings_page/multi_settings_tool/settings_arts/my_place_settings';
import { AppTranslationSettings } from '../app_body/app_pages/settings_page/multi_settings_tool/settings_arts/app_translation_settings';
import { DarkModeSettings } from '../app_body/app_pages/settings_page/multi_settings_tool/settings_arts/dark_mode_settings';
import {
  TranslatedMultiSettingsHeaders,
  TranslatedSettingsButtonsNames,
  type TextKey,
} from '../configs/app_translation';

/** The three first-start cards: their titles and their editors, given the card body's height. */
export const cards: readonly { title: TextKey; editor: (bodyHeight: number) => ReactNode }[] = [
  {
    title: TranslatedMultiSettingsHeaders.languages,
    editor: (bodyHeight) => <AppTranslationSettings inSplashScreen splashScreenHeight={bodyHeight} />,
  },
  {
    title: TranslatedMultiSettingsHeaders.myPlace,
    // The keyboard lowers this height: on a 915 px screen, from 500.5 to 230.5 for a 300 px
    // keyboard.
    editor: (bodyHeight) => <MyPlaceSettings inSplashScreen splashScreenHeight={bodyHeight} />,
  },
  { title: TranslatedSettingsButtonsNames.darkTheme, editor: () => <DarkModeSettings /> },
];

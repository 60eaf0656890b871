import type { ReactNode } from 'react';
import { TranslatedMultiSettingsHeaders } from '../../../../configs/app_translation';
import type { SettingIdentifier } from '../../../../provider/settings_provider';
import { AppTranslationSettings } from './settings_arts/app_translation_settings';
import { AthanSoundNotificationVolume } from './settings_arts/athan_sound_notification_volume';
import { MoathenSound } from './settings_arts/moathen_sound';
import { MyPlaceSettings } from './settings_arts/my_place_settings';
import { AthanSound, AthanVibration } from './settings_arts/prayer_flags_editor';
import { PrayerTimesMethods } from './settings_arts/prayer_times_methods';

export interface SettingEditorSlot {
  identifier: SettingIdentifier;
  title: TranslatedMultiSettingsHeaders;
  /**
   * Builds the editor, once, when the settings page is first built; it then stays mounted (hidden while
   * another or none is shown) and keeps its state. An editor takes no props from the panel: it reads the
   * holders it needs and ends with one `ConfirmAndRejectButtons` carrying its confirm and reject actions.
   */
  editor: () => ReactNode;
}

/** The panel's editors, top to bottom, with their titles. */
export const settingEditors: readonly SettingEditorSlot[] = [
  {
    identifier: 'language',
    title: TranslatedMultiSettingsHeaders.languages,
    editor: () => <AppTranslationSettings inSplashScreen={false} />,
  },
  {
    identifier: 'myPlace',
    title: TranslatedMultiSettingsHeaders.myPlace,
    editor: () => <MyPlaceSettings inSplashScreen={false} splashScreenHeight={0} />,
  },
  {
    identifier: 'prayerTimesMethods',
    title: TranslatedMultiSettingsHeaders.prayerTimesMethods,
    editor: () => <PrayerTimesMethods />,
  },
  {
    identifier: 'moathenSound',
    title: TranslatedMultiSettingsHeaders.moathenSound,
    editor: () => <MoathenSound />,
  },
  {
    identifier: 'athanSoundNotificationVolume',
    title: TranslatedMultiSettingsHeaders.athanSoundNotificationVolume,
    editor: () => <AthanSoundNotificationVolume />,
  },
  {
    identifier: 'athanSoundNotification',
    title: TranslatedMultiSettingsHeaders.athanSoundNotification,
    editor: () => <AthanSound />,
  },
  {
    identifier: 'athanVibrationNotification',
    title: TranslatedMultiSettingsHeaders.athanVibrationNotification,
    editor: () => <AthanVibration />,
  },
];

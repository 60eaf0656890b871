import { useState } from 'react';
import { TranslatedPrayerTimeNames } from '../../../../../configs/app_translation';
import { SettingsConfiguration } from '../../../../../configs/settings';
import {
  athanPrayerKeys,
  defaultPrayerFlags,
  prayerFlagsToStore,
  readPrayerFlags,
  type AthanPrayerKey,
  type PrayerFlags,
  type PrayerFlagsKey,
} from '../../../../../configs/settings_values';
import { useAppContext, useSelectedLanguage } from '../../../../../provider/hooks';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { AppColors } from '../../../../../styling/app_styling';
import { ConfirmAndRejectButtons } from '../confirm_and_reject_buttons';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';
import { useEditorTimers, useRetrying, useThemeOrLanguageChange } from './editor_hooks';

/** Each prayer's row: its name and its colours, as in the prayer list. */
const prayerRows: Readonly<
  Record<AthanPrayerKey, { title: TranslatedPrayerTimeNames; text: AppColors; accent: AppColors }>
> = {
  Fajr: { title: TranslatedPrayerTimeNames.fajr, text: AppColors.darkCyan, accent: AppColors.cyan },
  Dhuhr: { title: TranslatedPrayerTimeNames.dhuhr, text: AppColors.darkBlue, accent: AppColors.blue },
  Asr: { title: TranslatedPrayerTimeNames.asr, text: AppColors.darkYellow, accent: AppColors.yellow },
  Maghrib: { title: TranslatedPrayerTimeNames.maghrib, text: AppColors.darkGreen, accent: AppColors.green },
  Isha: { title: TranslatedPrayerTimeNames.isha, text: AppColors.darkPurple, accent: AppColors.purple },
};

/** While the settings file is not read yet, the stored flags are looked for again this often. */
const retryMs = 50;
const listTopGap = 5;

/**
 * One flag per prayer under `settingKey`: a tap toggles a working flag; confirm stores the five, reject
 * reads them back from the held settings.
 */
export function PrayerFlagsEditor({ settingKey }: { settingKey: PrayerFlagsKey }) {
  const context = useAppContext();
  const language = useSelectedLanguage();
  const timers = useEditorTimers();
  const retrying = useRetrying(timers, retryMs);
  const [flags, setFlags] = useState<PrayerFlags>(defaultPrayerFlags);

  const load = () =>
    retrying(() => {
      const settings = context.registry.get(SettingsProvider);
      const stored = readPrayerFlags(settings.settingsFromFile, settingKey);
      // The same flags again keep the editor as it is.
      if (stored)
        setFlags((current) => (athanPrayerKeys.every((p) => current[p] === stored[p]) ? current : stored));
      // The file was read and has no such member: a new file's flags, and no more looking.
      else if (settings.settingsFileRead) setFlags(defaultPrayerFlags());
      else return 'again';
      return 'done';
    });
  useThemeOrLanguageChange(load);

  const confirm = () => {
    const held = context.registry.get(SettingsProvider).settingsFromFile;
    void SettingsConfiguration.updateSetting(
      context,
      settingKey,
      prayerFlagsToStore(held, settingKey, flags),
    );
  };

  return (
    <>
      <MultiSettingsListView>
        <div style={{ height: listTopGap }} />
        {athanPrayerKeys.map((prayer) => (
          <MultiSettingsListTile
            key={prayer}
            isSelected={flags[prayer]}
            title={language[prayerRows[prayer].title]}
            textColor={prayerRows[prayer].text}
            accentColor={prayerRows[prayer].accent}
            onPressed={() => setFlags((current) => ({ ...current, [prayer]: !current[prayer] }))}
          />
        ))}
      </MultiSettingsListView>
      <ConfirmAndRejectButtons confirm={confirm} reject={load} />
    </>
  );
}

/** Whether the athan sounds for each prayer. */
export function AthanSound() {
  return <PrayerFlagsEditor settingKey="athanSound" />;
}

/** Whether the phone vibrates for each prayer. */
export function AthanVibration() {
  return <PrayerFlagsEditor settingKey="athanVibration" />;
}

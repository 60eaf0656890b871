import { TranslatedSettingsButtonsNames } from '../../../../../configs/app_translation';
import { useAppContext, useSelectedLanguage, useWatch } from '../../../../../provider/hooks';
import { StylingProvider } from '../../../../../provider/styling_provider';
import { AppColors } from '../../../../../styling/app_styling';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';

const listTopGap = 5;

/** The dark-theme editor of the splash screen: one row, marked while the dark theme is on; a tap toggles it. */
export function DarkModeSettings() {
  const context = useAppContext();
  const styling = useWatch(StylingProvider);
  const language = useSelectedLanguage();
  const theme = styling.selectedTheme;
  return (
    <MultiSettingsListView>
      <div style={{ height: listTopGap }} />
      <MultiSettingsListTile
        isSelected={styling.isDark}
        title={language[TranslatedSettingsButtonsNames.darkTheme]}
        textColor={theme[AppColors.darkBlue]}
        accentColor={theme[AppColors.blue]}
        onPressed={() => void styling.changeTheme(context)}
      />
    </MultiSettingsListView>
  );
}

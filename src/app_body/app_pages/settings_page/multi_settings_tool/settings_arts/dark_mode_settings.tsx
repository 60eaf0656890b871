import { TranslatedSettingsButtonsNames } from '../../../../../configs/app_translation';
import { useAppContext, useSelectedLanguage } from '../../../../../provider/hooks';
import { useIsDarkTheme } from '../../../../../provider/styling_hooks';
import { StylingProvider } from '../../../../../provider/styling_provider';
import { AppColors } from '../../../../../styling/app_styling';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';

const listTopGap = 5;

/** The dark-theme editor of the splash screen: one row, marked while the dark theme is on; a tap toggles it. */
export function DarkModeSettings() {
  const context = useAppContext();
  // Only the mark follows the theme; the colours are the theme's own custom properties.
  const isDark = useIsDarkTheme();
  const language = useSelectedLanguage();
  return (
    <MultiSettingsListView>
      <div style={{ height: listTopGap }} />
      <MultiSettingsListTile
        isSelected={isDark}
        title={language[TranslatedSettingsButtonsNames.darkTheme]}
        textColor={AppColors.darkBlue}
        accentColor={AppColors.blue}
        onPressed={() => void context.registry.get(StylingProvider).changeTheme(context)}
      />
    </MultiSettingsListView>
  );
}

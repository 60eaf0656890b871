import { CircleIconButton } from '../../../../components/circle_icon_button';
import { AccessibleName, useAccessibleName } from '../../../../configs/accessible_names';
import { TranslationFontStyling } from '../../../../configs/app_translation';
import { SettingsConfiguration } from '../../../../configs/settings';
import { useAppContext, useSelectedLanguage } from '../../../../provider/hooks';
import { SettingsProvider } from '../../../../provider/settings_provider';
import { AppColors } from '../../../../styling/app_styling';
import { themeColor } from '../../../../styling/theme_properties';
import { confirmBarHeight, confirmBarInset, confirmButtonSize } from './panel_geometry';

export interface ConfirmAndRejectButtonsProps {
  /** Applies the editor's pending changes; a save it starts must be started before this returns. */
  confirm: () => void;
  /** Drops the editor's pending changes; without it, reject only closes the panel. */
  reject?: () => void;
}

const transparent = 'transparent';
const rejectIcon = 'PT_AblutionFalseIcon.png';
const confirmIcon = 'PT_AblutionTrueIcon.png';

/**
 * The bar under every editor: reject at the reading start, confirm at the end. Both close the panel and
 * the keyboard; confirm also reloads the settings file, which then holds what the editor saved.
 */
export function ConfirmAndRejectButtons({ confirm, reject }: ConfirmAndRejectButtonsProps) {
  const context = useAppContext();
  const language = useSelectedLanguage();
  const confirmName = useAccessibleName(AccessibleName.confirm);
  const rejectName = useAccessibleName(AccessibleName.reject);
  const close = () => {
    context.registry.get(SettingsProvider).closeMultiSettingsTool();
    context.platform.keyboard.dismiss();
  };
  return (
    <div
      dir={language[TranslationFontStyling.textDirection]}
      style={{
        boxSizing: 'border-box',
        height: confirmBarHeight,
        padding: confirmBarInset,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <CircleIconButton
        testId="settings-reject"
        label={rejectName}
        size={confirmButtonSize}
        iconName={rejectIcon}
        iconColor={themeColor(AppColors.red)}
        backgroundColor={transparent}
        flipInRtl
        onPressed={() => {
          reject?.();
          close();
        }}
      />
      <CircleIconButton
        testId="settings-confirm"
        label={confirmName}
        size={confirmButtonSize}
        iconName={confirmIcon}
        iconColor={themeColor(AppColors.green)}
        backgroundColor={transparent}
        keepUnflipped
        onPressed={() => {
          confirm();
          // Runs after the save the confirm started: the file operations take their turns in order.
          void SettingsConfiguration.getSettingsFromFile(context);
          close();
        }}
      />
    </div>
  );
}

import { SettingsConfiguration } from '../../../../../configs/settings';
import type { AppContext } from '../../../../../provider/app_context';
import { AppTranslationProvider } from '../../../../../provider/app_translation_provider';
import { useAppContext, useWatch } from '../../../../../provider/hooks';
import { NavigateProvider } from '../../../../../provider/navigate_provider';
import { QiblaDirectionProvider } from '../../../../../provider/qibla_direction_provider';
import { SettingsProvider } from '../../../../../provider/settings_provider';
import { ConfirmAndRejectButtons } from '../confirm_and_reject_buttons';
import { MultiSettingsListTile } from '../multi_settings_list_tile';
import { MultiSettingsListView } from '../multi_settings_list_view';

const listTopGap = 10;

/** Makes the pending language the app's and writes it into the settings file; nothing when none is pending. */
function applyPendingLanguage(context: AppContext): void {
  const pending = context.registry.get(SettingsProvider).pendingLanguage;
  if (pending === null) return;
  context.registry.get(AppTranslationProvider).changeAppLanguage(pending);
  void SettingsConfiguration.updateSetting(context, 'translationLanguage', pending);
}

/** The compass tips start over, hidden, after a change of language: their texts and their sides changed. */
function switchOffCompassTips(context: AppContext): void {
  const qibla = context.registry.get(QiblaDirectionProvider);
  qibla.disableShowingTips();
  qibla.resetCompassTipsShow();
}

export interface AppTranslationSettingsProps {
  inSplashScreen: boolean;
  /** The splash-screen card's height for the list; used only on the splash screen. */
  splashScreenHeight?: number;
}

/**
 * The language editor: one row per language, each named in its own language. In the panel a tap only
 * picks the language and confirm applies it; on the splash screen a tap applies it at once.
 */
export function AppTranslationSettings({ inSplashScreen, splashScreenHeight }: AppTranslationSettingsProps) {
  const context = useAppContext();
  const translation = useWatch(AppTranslationProvider);
  const settings = useWatch(SettingsProvider);
  const marked = settings.pendingLanguage ?? translation.nameOfSelectedLanguage;

  const pick = (language: typeof marked) => {
    settings.selectAnotherLanguage(language);
    if (!inSplashScreen) return;
    applyPendingLanguage(context);
    switchOffCompassTips(context);
  };
  const confirm = () => {
    applyPendingLanguage(context);
    switchOffCompassTips(context);
    // Lays the pages out again for the reading direction of the language now active.
    context.registry.get(NavigateProvider).switchToPage('settings', context);
  };

  return (
    <>
      <MultiSettingsListView inSplashScreen={inSplashScreen} splashScreenHeight={splashScreenHeight}>
        <div style={{ height: listTopGap }} />
        {[...translation.languages.keys()].map((language) => (
          <MultiSettingsListTile
            key={language}
            isSelected={language === marked}
            title={translation.selectedLanguage[language]}
            onPressed={() => pick(language)}
          />
        ))}
      </MultiSettingsListView>
      {inSplashScreen ? null : <ConfirmAndRejectButtons confirm={confirm} />}
    </>
  );
}

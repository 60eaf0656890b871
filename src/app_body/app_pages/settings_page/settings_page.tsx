import { TranslatedNavigationBar } from '../../../configs/app_translation';
import { useSelectedLanguage } from '../../../provider/hooks';
import { AppPage } from '../../app_page';

/** The settings page frame; its list of settings is built with the settings editors. */
export function SettingsPage() {
  const language = useSelectedLanguage();
  return <AppPage pageIdentifier="settings" headerTitle={language[TranslatedNavigationBar.settings]} />;
}

import { ChangeNotifier } from './change_notifier';
import type { LanguageKey } from '../configs/app_translation';

export type SettingsMap = Record<string, unknown>;

/** The settings map as last loaded, and the state of the settings tool panel. */
export class SettingsProvider extends ChangeNotifier {
  settingsFromFile: SettingsMap = {};
  multiSettingsConfigs: { showMultiSettingsTool: boolean; whichSettingsWasClicked: string } = {
    showMultiSettingsTool: false,
    whichSettingsWasClicked: '',
  };
  pendingLanguage: LanguageKey | null = null;

  /** Makes `map` the held settings map (the object itself, not a copy) and tells the listeners. */
  setSettingsFromFile(map: SettingsMap): void {
    this.settingsFromFile = map;
    this.notifyListeners();
  }
}

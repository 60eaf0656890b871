import { ChangeNotifier } from './change_notifier';
import type { LanguageKey } from '../configs/app_translation';

export type SettingsMap = Record<string, unknown>;

/** The editor the settings tool panel shows: one identifier per setting editor. */
export const settingIdentifiers = [
  'language',
  'myPlace',
  'prayerTimesMethods',
  'moathenSound',
  'athanSoundNotificationVolume',
  'athanSoundNotification',
  'athanVibrationNotification',
] as const;
export type SettingIdentifier = (typeof settingIdentifiers)[number];

export interface MultiSettingsConfigs {
  readonly showMultiSettingsTool: boolean;
  /** The identifier of the shown editor, or the empty text while the panel is closed. */
  readonly whichSettingsWasClicked: SettingIdentifier | '';
}

const closedPanel: MultiSettingsConfigs = { showMultiSettingsTool: false, whichSettingsWasClicked: '' };

/** The settings map as last loaded, the state of the settings tool panel and the language picked in it. */
export class SettingsProvider extends ChangeNotifier {
  settingsFromFile: SettingsMap = {};
  multiSettingsConfigs: MultiSettingsConfigs = { ...closedPanel };
  /** Picked in the language editor and not yet applied; kept when the panel closes, whatever closed it. */
  pendingLanguage: LanguageKey | null = null;
  /**
   * True once a load has read the settings file, or failed to: a member missing from the held map after
   * that is missing from the file, and screens take a new file's value instead of waiting for it.
   */
  settingsFileRead = false;

  /** Makes `map` the held settings map (the object itself, not a copy) and tells the listeners. */
  setSettingsFromFile(map: SettingsMap): void {
    this.settingsFromFile = map;
    this.notifyListeners();
  }

  /** Notifies nobody: nothing shown changes until a screen looks again. */
  markSettingsFileRead(): void {
    this.settingsFileRead = true;
  }

  openMultiSettingsTool(which: SettingIdentifier): void {
    this.multiSettingsConfigs = { showMultiSettingsTool: true, whichSettingsWasClicked: which };
    this.notifyListeners();
  }

  closeMultiSettingsTool(): void {
    this.multiSettingsConfigs = { ...closedPanel };
    this.notifyListeners();
  }

  selectAnotherLanguage(language: LanguageKey): void {
    this.pendingLanguage = language;
    this.notifyListeners();
  }
}

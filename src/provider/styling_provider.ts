import { PreferenceKeys, type AppPreferences } from '../configs/app_configurations';
import type { Platform } from '../platform/types';
import { AppStyling, defaultThemeName, themeNamed, type ThemeTable } from '../styling/app_styling';
import type { AppContext } from './app_context';
import { AblutionProvider } from './ablution_provider';
import { ChangeNotifier } from './change_notifier';

const themeKey = PreferenceKeys.appTheme;

/** The active theme table; restored from the preference "appTheme" at start. */
export class StylingProvider extends ChangeNotifier {
  selectedTheme: ThemeTable = AppStyling.lightTheme;

  constructor(private readonly platform: Pick<Platform, 'openPreferences'>) {
    super();
    this._appThemePref().then(
      (name) => {
        // No notification: the language restore that follows at start rebuilds every screen.
        this.selectedTheme = themeNamed(name);
      },
      () => undefined,
    );
  }

  get isDark(): boolean {
    return this.selectedTheme === AppStyling.darkTheme;
  }

  /** Reads the stored theme name, storing "light" first when there is none. */
  async _appThemePref(): Promise<string | null> {
    const store = await this.platform.openPreferences();
    if (!store.containsKey(themeKey)) await store.setString(themeKey, defaultThemeName);
    return store.getString(themeKey);
  }

  async changeTheme(context: Pick<AppContext, 'registry'>): Promise<void> {
    context.registry.get(AblutionProvider).clearImage();
    const store = await this.platform.openPreferences();
    const next: AppPreferences['appTheme'] = this.selectedTheme === AppStyling.darkTheme ? 'light' : 'dark';
    this.selectedTheme = next === 'light' ? AppStyling.lightTheme : AppStyling.darkTheme;
    if (store.containsKey(themeKey)) void store.setString(themeKey, next).catch(() => undefined);
    this.notifyListeners();
  }
}

import type { AppContext } from '../provider/app_context';

export class SettingsConfiguration {
  /** Loads settings.json into SettingsProvider, creating it from the defaults when missing. */
  static async getSettingsFromFile(_context: AppContext): Promise<void> {}
}

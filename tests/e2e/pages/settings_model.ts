import { expect, type Locator, type Page } from '@playwright/test';
import { AppModel } from './app_model';
import { DocumentsModel } from './documents_model';

export type SettingIdentifier =
  | 'language'
  | 'myPlace'
  | 'prayerTimesMethods'
  | 'moathenSound'
  | 'athanSoundNotificationVolume'
  | 'athanSoundNotification'
  | 'athanVibrationNotification';

/** The buttons that open the panel, by their place on the page. */
export const buttonOf: Readonly<Record<SettingIdentifier, number>> = {
  language: 2,
  myPlace: 3,
  prayerTimesMethods: 4,
  moathenSound: 5,
  athanSoundNotificationVolume: 6,
  athanSoundNotification: 7,
  athanVibrationNotification: 8,
};

export type SettingsMap = Record<string, unknown>;

/** The settings page and its tool panel, on the real clock, with the settings file it edits. */
export class SettingsModel {
  readonly app: AppModel;
  readonly documents: DocumentsModel;

  constructor(readonly page: Page) {
    this.app = new AppModel(page);
    this.documents = new DocumentsModel(page);
  }

  /**
   * Starts the app in `language` (stored before the first load), lets it write its settings file, and
   * unless `firstStart`, marks the walkthrough as done and applies `change` to the file before a reload.
   */
  async open({
    language = 'english',
    theme = 'light',
    firstStart = false,
    change,
  }: {
    language?: string;
    theme?: string;
    firstStart?: boolean;
    change?: (settings: SettingsMap) => SettingsMap;
  } = {}): Promise<void> {
    await this.app.seedPreferences({ appLanguage: language, appTheme: theme });
    await this.app.open();
    await expect.poll(() => this.documents.settingsText()).not.toBeNull();
    if (!firstStart) {
      const settings = { ...(await this.settingsFile()), firstTimeApp: false };
      await this.documents.writeSettings(JSON.stringify(change ? change(settings) : settings));
      await this.app.reload();
    }
    await this.goToSettings();
  }

  async goToSettings(): Promise<void> {
    // The start page is placed a second after the start; a page chosen before would be undone by it.
    await expect(this.page.getByTestId('page-settings')).not.toHaveAttribute('data-position', '800');
    await this.page.getByTestId('navigation-settings').click();
    await expect(this.page.getByTestId('page-settings')).toHaveAttribute('data-shown', 'true');
    await expect.poll(() => this.leftOf(this.page.getByTestId('page-settings'))).toBe(0);
  }

  async settingsFile(): Promise<SettingsMap> {
    return JSON.parse((await this.documents.settingsText()) ?? 'null') as SettingsMap;
  }

  button(number: number): Locator {
    return this.page.getByTestId(`setting-button-${number}`);
  }

  get panel(): Locator {
    return this.page.getByTestId('settings-panel');
  }

  get list(): Locator {
    return this.page.getByTestId('settings-list');
  }

  editor(which: SettingIdentifier): Locator {
    return this.page.getByTestId(`settings-editor-${which}`);
  }

  row(which: SettingIdentifier, title: string): Locator {
    return this.editor(which)
      .getByTestId('settings-row')
      .and(this.page.getByRole('button', { name: title }));
  }

  /** The titles of the editor's marked rows, top to bottom. */
  async markedRows(which: SettingIdentifier): Promise<string[]> {
    return this.editor(which)
      .locator('[data-testid="settings-row"][data-selected="true"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  async openEditor(which: SettingIdentifier): Promise<void> {
    await this.button(buttonOf[which]).click();
    await expect(this.panel).toHaveAttribute('data-open', 'true');
    await expect(this.panel).toHaveAttribute('data-which', which);
    await this.settledPanel();
  }

  async confirm(which: SettingIdentifier): Promise<void> {
    await this.editor(which).getByTestId('settings-confirm').click();
    await this.closed();
  }

  async reject(which: SettingIdentifier): Promise<void> {
    await this.editor(which).getByTestId('settings-reject').click();
    await this.closed();
  }

  async closed(): Promise<void> {
    await expect(this.panel).toHaveAttribute('data-open', 'false');
    await expect(this.panel).toHaveAttribute('data-which', '');
    await this.settledPanel();
  }

  /** Waits for the panel's slide, which runs on the real clock, to come to rest. */
  async settledPanel(): Promise<void> {
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const top = await this.topOf(this.panel);
        const still = top === last;
        last = top;
        return still;
      })
      .toBe(true);
  }

  async leftOf(locator: Locator): Promise<number> {
    return locator.evaluate((element) => Math.round(element.getBoundingClientRect().left));
  }

  async topOf(locator: Locator): Promise<number> {
    return locator.evaluate((element) => Math.round(element.getBoundingClientRect().top));
  }

  async rightOf(locator: Locator): Promise<number> {
    return locator.evaluate((element) => Math.round(element.getBoundingClientRect().right));
  }
}

import { expect, type Locator, type Page } from '@playwright/test';

/** The settings page's place and method editors, opened from their setting buttons. */
export class SettingsEditorsModel {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.getByTestId('settings-panel');
  }

  editor(identifier: 'myPlace' | 'prayerTimesMethods'): Locator {
    return this.page.getByTestId(`settings-editor-${identifier}`);
  }

  rows(identifier: 'myPlace' | 'prayerTimesMethods'): Locator {
    return this.editor(identifier).getByTestId('settings-row');
  }

  /** The titles of an editor's rows, top to bottom. */
  rowTitles(identifier: 'myPlace' | 'prayerTimesMethods'): Promise<string[]> {
    return this.rows(identifier).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
  }

  async selectedRows(identifier: 'myPlace' | 'prayerTimesMethods'): Promise<string[]> {
    return this.rows(identifier).evaluateAll((rows) =>
      rows
        .filter((row) => row.getAttribute('data-selected') === 'true')
        .map((row) => row.getAttribute('aria-label') ?? ''),
    );
  }

  confirm(identifier: 'myPlace' | 'prayerTimesMethods'): Promise<void> {
    return this.editor(identifier).getByTestId('settings-confirm').click();
  }

  /** Goes to the settings page and opens an editor from its button (3: place, 4: method). */
  async open(identifier: 'myPlace' | 'prayerTimesMethods'): Promise<void> {
    await this.page.getByTestId('navigation-settings').click();
    await this.page.getByTestId(identifier === 'myPlace' ? 'setting-button-3' : 'setting-button-4').click();
    await expect(this.panel).toHaveAttribute('data-which', identifier);
  }

  /** The search field, found by its hint as a user of a screen reader finds it. */
  searchField(hint: string): Locator {
    return this.editor('myPlace').getByRole('textbox', { name: hint });
  }

  get positionButton(): Locator {
    return this.editor('myPlace').getByTestId('place-position');
  }
}

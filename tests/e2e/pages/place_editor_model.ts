import { expect, type Locator, type Page } from '@playwright/test';
import { seedOrdinaryStart, waitPastSplash } from './splash_model';

export type EditorIdentifier = 'myPlace' | 'prayerTimesMethods';

/** The settings page's place and method editors, opened from their setting buttons, on a paused fake clock. */
export class SettingsEditorsModel {
  /** The geocoding requests as the app logs them (the token masked), in order. */
  readonly geocodingRequests: string[] = [];
  readonly logLines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      const line = message.text();
      this.logLines.push(line);
      if (line.startsWith('Geocoding request ') && !line.includes(' failed: ')) {
        this.geocodingRequests.push(line.slice('Geocoding request '.length));
      }
    });
  }

  /** Opens the app at `time` in `language` (stored before the first load) with the clock paused there. */
  async start(language: string, time = new Date('2026-12-20T13:30:00+01:00')): Promise<void> {
    await seedOrdinaryStart(this.page);
    // Installed a little before, so that pausing at `time` is never a step into the past.
    await this.page.clock.install({ time: new Date(time.getTime() - 5000) });
    await this.page.clock.pauseAt(time);
    await this.page.addInitScript((key) => {
      if (!sessionStorage.getItem('language-seeded')) {
        sessionStorage.setItem('language-seeded', '1');
        localStorage.setItem('appLanguage', key);
      }
    }, language);
    await this.page.goto('/');
    await expect(this.page.getByTestId('my-app')).toBeVisible();
    await waitPastSplash(this.page);
  }

  /**
   * Opens the app online once, so that the offline worker holds the whole build, then starts it again with
   * the network off: every answer must then come from the phone.
   */
  async startOffline(language: string): Promise<void> {
    await this.start(language);
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await this.page.context().setOffline(true);
    await this.reload();
  }

  /** Starts the app again (offline, for example) and lets the splash go. */
  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.page.getByTestId('my-app')).toBeVisible();
    await waitPastSplash(this.page);
  }

  async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  get panel(): Locator {
    return this.page.getByTestId('settings-panel');
  }

  editor(identifier: EditorIdentifier): Locator {
    return this.page.getByTestId(`settings-editor-${identifier}`);
  }

  rows(identifier: EditorIdentifier): Locator {
    return this.editor(identifier).getByTestId('settings-row');
  }

  /** The titles of an editor's rows, top to bottom. */
  rowTitles(identifier: EditorIdentifier): Promise<string[]> {
    return this.rows(identifier).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
  }

  async selectedRows(identifier: EditorIdentifier): Promise<string[]> {
    return this.rows(identifier).evaluateAll((rows) =>
      rows
        .filter((row) => row.getAttribute('data-selected') === 'true')
        .map((row) => row.getAttribute('aria-label') ?? ''),
    );
  }

  confirm(identifier: EditorIdentifier): Promise<void> {
    return this.editor(identifier).getByTestId('settings-confirm').click();
  }

  /** Goes to the settings page and opens an editor from its button (3: place, 4: method). */
  async open(identifier: EditorIdentifier): Promise<void> {
    await this.page.getByTestId('navigation-settings').click();
    await this.runFor(1000);
    await this.page.getByTestId(identifier === 'myPlace' ? 'setting-button-3' : 'setting-button-4').click();
    await expect(this.panel).toHaveAttribute('data-which', identifier);
    await this.runFor(500);
  }

  /** Types `text` key by key, `pauseMs` of the fake clock after each key. */
  async type(hint: string, text: string, pauseMs: number): Promise<void> {
    const field = this.searchField(hint);
    await field.click();
    for (const key of text) {
      await this.page.keyboard.type(key);
      await this.runFor(pauseMs);
    }
  }

  /** The search field, found by its hint as a user of a screen reader finds it. */
  searchField(hint: string): Locator {
    return this.editor('myPlace').getByRole('textbox', { name: hint });
  }

  get positionButton(): Locator {
    return this.editor('myPlace').getByTestId('place-position');
  }
}

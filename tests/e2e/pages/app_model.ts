import { expect, type Page } from '@playwright/test';
import { seedOrdinaryStart, waitPastSplash } from './splash_model';

/** The whole app as a user meets it: start, reload, the stored preferences and the root screen. */
export class AppModel {
  constructor(readonly page: Page) {}

  /**
   * Starts the app as a user who has finished the first start, and waits until the splash has gone; with
   * `firstStart` the app starts as on a new phone (no settings file) and the splash is left as it is.
   */
  async open({ firstStart = false }: { firstStart?: boolean } = {}): Promise<void> {
    if (!firstStart) await seedOrdinaryStart(this.page);
    await this.page.goto('/');
    await expect(this.root).toBeVisible();
    if (!firstStart) await waitPastSplash(this.page);
  }

  /** Starts the app again and waits until the splash of the new start has gone. */
  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.root).toBeVisible();
    await waitPastSplash(this.page);
  }

  get root() {
    return this.page.getByTestId('my-app');
  }

  async rootBackground(): Promise<string> {
    return this.root.evaluate((element) => getComputedStyle(element).backgroundColor);
  }

  async documentDirection(): Promise<{ dir: string; lang: string }> {
    return this.page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
  }

  async preference(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** Seeds preferences before the app's own scripts run on the next load. */
  async seedPreferences(values: Record<string, string>): Promise<void> {
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, values);
  }

  async setPreferences(values: Record<string, string>): Promise<void> {
    await this.page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, values);
  }

  /** Reads a file of the app's documents directory (the origin private file system), or null. */
  async readDocument(name: string): Promise<string | null> {
    return this.page.evaluate(async (fileName) => {
      const root = await navigator.storage.getDirectory();
      try {
        return await (await (await root.getFileHandle(fileName)).getFile()).text();
      } catch {
        return null;
      }
    }, name);
  }

  async writeDocument(name: string, text: string): Promise<void> {
    await this.page.evaluate(
      async ([fileName, content]) => {
        const root = await navigator.storage.getDirectory();
        const writable = await (await root.getFileHandle(fileName, { create: true })).createWritable();
        await writable.write(content);
        await writable.close();
      },
      [name, text] as const,
    );
  }

  async removeDocument(name: string): Promise<void> {
    await this.page.evaluate(async (fileName) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(fileName).catch(() => undefined);
    }, name);
  }
}

import { expect, test, type Page } from '@playwright/test';
import { AppModel } from './pages/app_model';
import { DocumentsModel } from './pages/documents_model';
import { PrayerPageModel } from './pages/prayer_page_model';
import { monthFileName, settingsFileName } from '../../src/shared/service_contract';

/** How long the prayer-times service's code is held back, so that the app meets the broken file first. */
const serviceDelayMs = 1500;

/** Puts files into the documents directory before the app has ever run on this origin. */
async function seedDocuments(page: Page, files: Record<string, string>): Promise<void> {
  // A page of the origin that is not the app: the app must not start before the files are in place.
  await page.goto('/manifest.webmanifest');
  const app = new AppModel(page);
  for (const [name, text] of Object.entries(files)) await app.writeDocument(name, text);
}

async function holdBackTheService(page: Page): Promise<void> {
  // The service's worker, and its code for the page where no worker runs.
  await page.route(/\/assets\/prayer_times_(service|worker)-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, serviceDelayMs));
    await route.continue();
  });
}

test.describe('the prayer times always come back', () => {
  test('a corrupt month file is recovered within 4 s, once the service has rewritten it', async ({
    page,
  }) => {
    await seedDocuments(page, { [monthFileName]: '{"2026-12-20":{"Fajr":["2026-12-20 06:' });
    await holdBackTheService(page);
    const documents = new DocumentsModel(page);
    const prayer = new PrayerPageModel(page);
    await new AppModel(page).open();
    await expect.poll(() => documents.logLines.some((line) => line.includes('SyntaxError'))).toBe(true);
    const brokenSeenAt = Date.now();
    await expect.poll(() => prayer.startText('Dhuhr'), { timeout: 4000 }).toMatch(/^\d{2}:\d{2}$/);
    expect(Date.now() - brokenSeenAt).toBeLessThan(4000);
  });

  test('an empty settings file still gives prayer times, and is left as it is', async ({ page }) => {
    await seedDocuments(page, { [settingsFileName]: '' });
    const documents = new DocumentsModel(page);
    const prayer = new PrayerPageModel(page);
    // The file cannot be read, so the splash opens the first-start cards over the app; nothing here taps.
    await new AppModel(page).open({ firstStart: true });
    await expect.poll(() => prayer.startText('Dhuhr'), { timeout: 10_000 }).toMatch(/^\d{2}:\d{2}$/);
    expect(await documents.settingsText()).toBe('');
    expect(
      documents.logLines.filter((line) => line.includes('using the defaults of a new settings file')),
    ).toHaveLength(1);
  });
});

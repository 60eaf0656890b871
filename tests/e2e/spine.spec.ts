import { expect, test } from '@playwright/test';
import { AppModel } from './pages/app_model';
import { DocumentsModel } from './pages/documents_model';
import { SettingsEditorsModel } from './pages/place_editor_model';
import { newSettingsFileText } from '../fixtures/settings_files';

const defaultSettings = newSettingsFileText;

const missingMonthFile = "prayerTimesInOneMonth.json file isn't exist";
const oldMonthFile = 'PrayerTimesData are old in prayerTimesInOneMonth.json file';

/** Whether an "HH:mm" time lies within [from, to]. */
const within = (time: string | null, from: string, to: string) => time !== null && time >= from && time <= to;

test.describe('the settings file and the month file', () => {
  test('a cold start writes the default settings, in order, once', async ({ page }) => {
    // 00:30 in Berlin is still the day before in UTC: the days must follow the page's time zone.
    await page.clock.install({ time: new Date('2026-12-20T00:30:00+01:00') });
    const app = new AppModel(page);
    const documents = new DocumentsModel(page);
    await app.open({ firstStart: true });
    await expect.poll(() => documents.settingsText()).toBe(defaultSettings);
    await page.clock.runFor(2000);
    expect(documents.count("settings.json file wasn't exist")).toBe(1);
  });

  test('a cold start gets a month file for Hamburg around the faked day', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T00:30:00+01:00') });
    const app = new AppModel(page);
    const documents = new DocumentsModel(page);
    await app.open({ firstStart: true });
    await expect
      .poll(async () => Object.keys((await documents.monthMap()) ?? {}), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['2026-12-19', '2026-12-20', '2026-12-21']));
    // Hamburg in late December, Berlin time: a late sunrise, noon about 12:20, an early sunset.
    expect(within(await documents.startOf('2026-12-20', 'Sunrise'), '08:25', '08:40')).toBe(true);
    expect(within(await documents.startOf('2026-12-20', 'Dhuhr'), '12:14', '12:26')).toBe(true);
    expect(within(await documents.startOf('2026-12-20', 'Maghrib'), '15:55', '16:10')).toBe(true);
    // Once the file is there, the app's load takes it and stops retrying.
    await page.clock.runFor(7000);
    const missingSoFar = documents.count(missingMonthFile);
    await page.clock.runFor(7000);
    expect(documents.count(missingMonthFile)).toBe(missingSoFar);
    expect(documents.count(oldMonthFile)).toBe(0);
  });

  test("another place and method chosen in the editors give that place's times within the seven ticks", async ({
    page,
  }) => {
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await editors.start('english');
    await expect.poll(() => documents.startOf('2026-12-20', 'Dhuhr'), { timeout: 15_000 }).not.toBeNull();
    await editors.open('myPlace');
    await editors.type('Write your address here', 'Mecca', 100);
    await editors.runFor(2000);
    await editors.rows('myPlace').filter({ hasText: 'Mecca' }).first().click();
    await editors.confirm('myPlace');
    await editors.runFor(500);
    await page.getByTestId('setting-button-4').click();
    await editors.runFor(500);
    await editors.rows('prayerTimesMethods').filter({ hasText: 'Umm Al-Qura' }).click();
    await editors.confirm('prayerTimesMethods');
    await expect.poll(() => documents.settingsText()).toContain('"prayerTimesMethod":{"id":4,');
    expect(await documents.settingsText()).toContain('"myPlace":{"name":"Mecca",');
    await editors.runFor(7000);
    // Mecca's noon, about 12:15 there, is about 10:15 in Berlin.
    await expect
      .poll(async () => within(await documents.startOf('2026-12-20', 'Dhuhr'), '10:10', '10:22'), {
        timeout: 15_000,
      })
      .toBe(true);
  });

  test('a deleted month file is reported on the next load and taken again once the service rewrites it', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-20T23:59:00+01:00') });
    const app = new AppModel(page);
    const documents = new DocumentsModel(page);
    await app.open();
    await expect.poll(() => documents.monthMap(), { timeout: 15_000 }).toHaveProperty('2026-12-20');
    await page.clock.pauseAt(new Date('2026-12-20T23:59:40+01:00'));
    await documents.removeMonthFile();
    // A change of the screen makes the app reload both files after the next frame. The app hears of the
    // change in tasks of its own, so the paused clock moves on in small steps until it has.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return documents.count(missingMonthFile);
      })
      .toBeGreaterThan(0);
    // At midnight the service writes the file for the new day; the 3 s retry takes it.
    await page.clock.runFor(25_000);
    await expect.poll(() => documents.monthMap(), { timeout: 15_000 }).toHaveProperty('2026-12-21');
    await page.clock.runFor(4000);
    const missingSoFar = documents.count(missingMonthFile);
    await page.clock.runFor(10_000);
    expect(documents.count(missingMonthFile)).toBe(missingSoFar);
    expect(documents.count(oldMonthFile)).toBe(0);
  });
});

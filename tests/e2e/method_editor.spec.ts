/*
 * Checks the calculation-method editor in the browser: what it lists, what a confirmed choice
 * stores, and that it works offline. `SettingsEditorsModel` works the editor, while
 * `DocumentsModel` reads the stored settings and prayer times, so a choice is followed from the
 * tapped row to the times calculated from it.
 */
import { expect, test } from '@playwright/test';
import { DocumentsModel } from './pages/documents_model';
import { SettingsEditorsModel } from './pages/place_editor_model';

/**
 * Minutes since midnight of an "HH:MM" time: "17:10" gives 17 * 60 + 10 = 1030. A missing time or
 * part gives NaN, which equals no expected number, so a poll on it keeps trying.
 */
const minutesOf = (time: string | null) => {
  if (time === null) return NaN;
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? NaN) * 60 + (minutes ?? NaN);
};

test.describe('the calculation-method editor', () => {
  test("lists the service's methods but CUSTOM and JAFARI, each with Fajr and Isha, the one in use marked", async ({
    page,
  }) => {
    const editors = new SettingsEditorsModel(page);
    await editors.start('english');
    await editors.open('prayerTimesMethods');
    // Polling the count first lets the list fill; the titles and subtitles below are read once,
    // without waiting.
    await expect.poll(() => editors.rows('prayerTimesMethods').count()).toBe(22);
    const titles = await editors.rowTitles('prayerTimesMethods');
    expect(titles.slice(0, 4)).toEqual([
      'Muslim World League',
      'Islamic Society of North America (ISNA)',
      'Egyptian General Authority of Survey',
      'Umm Al-Qura University, Makkah',
    ]);
    expect(titles.join('\n')).not.toMatch(/Qum|undefined/);
    expect(await editors.selectedRows('prayerTimesMethods')).toEqual(['Muslim World League']);
    // Same order as the titles, so 0 is Muslim World League and 3 is Umm Al-Qura. Isha may be an
    // angle or a number of minutes after Maghrib, and both forms must be shown.
    const subtitles = await editors.rows('prayerTimesMethods').allInnerTexts();
    expect(subtitles[0]).toContain('Fajr: 18°, Isha: 17°');
    expect(subtitles[3]).toContain('Fajr: 18.5°, Isha: 90 min');
    expect(subtitles.join('\n')).not.toContain('null');
    // The log names CUSTOM and JAFARI too, which shows that the service delivered them and the
    // list left them out.
    for (const code of ['MWL', 'CUSTOM', 'JAFARI', 'MAKKAH']) expect(editors.logLines).toContain(code);
  });

  test('Umm al-Qura, picked and confirmed, is stored as id 4 with Isha "90 min" and gives Makkah-method times', async ({
    page,
  }) => {
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await editors.start('english');
    // Times are on file before the method changes, so the test covers replacing them and not just
    // a first calculation.
    await expect.poll(() => documents.startOf('2026-12-20', 'Isha'), { timeout: 15_000 }).not.toBeNull();
    await editors.open('prayerTimesMethods');
    const ummAlQura = editors.rows('prayerTimesMethods').filter({ hasText: 'Umm Al-Qura' });
    await ummAlQura.click();
    // The mark follows the tap at once; the settings are checked only after the confirm.
    expect(await editors.selectedRows('prayerTimesMethods')).toEqual(['Umm Al-Qura University, Makkah']);
    await editors.confirm('prayerTimesMethods');
    // A settings file that is not there counts as `{}`, which gives undefined and lets the poll go
    // on.
    await expect
      .poll(
        async () =>
          (JSON.parse((await documents.settingsText()) ?? '{}') as { prayerTimesMethod?: unknown })
            .prayerTimesMethod,
      )
      .toEqual({ id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min' } });
    await expect(page.getByTestId('setting-button-4')).toContainText('Umm Al-Qura University, Makkah');
    // The difference polled next needs both prayers on file: a Maghrib of 17:10 asks for an Isha
    // of 18:40, 1120 - 1030 = 90.
    await editors.runFor(7500);
    // Umm al-Qura: Isha 90 minutes after Maghrib (outside Ramadan).
    await expect
      .poll(
        async () =>
          minutesOf(await documents.startOf('2026-12-20', 'Isha')) -
          minutesOf(await documents.startOf('2026-12-20', 'Maghrib')),
        { timeout: 15_000 },
      )
      .toBe(90);
    // The tapped row stays marked after the confirm.
    await page.getByTestId('setting-button-4').click();
    await editors.runFor(500);
    expect(await editors.selectedRows('prayerTimesMethods')).toEqual(['Umm Al-Qura University, Makkah']);
  });
});

test.describe('the calculation-method editor offline', () => {
  test('with the service worker on and the network off, the methods still answer', async ({ page }) => {
    const editors = new SettingsEditorsModel(page);
    await editors.startOffline('english');
    await editors.open('prayerTimesMethods');
    await expect.poll(() => editors.rows('prayerTimesMethods').count(), { timeout: 15_000 }).toBe(22);
  });
});

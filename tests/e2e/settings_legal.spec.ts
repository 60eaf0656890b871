/*
 * These tests check the legal pages: opened from the settings buttons, opened directly, and opened
 * without a network. The language comes from the address when it names one, and otherwise from the
 * browser. Pages opened from settings arrive as new tabs, which the tests pick up through the
 * context's page event.
 */
import { expect, test, type Page } from '@playwright/test';
import { SettingsModel } from './pages/settings_model';

/** Collects the page's refusals under the Content-Security-Policy. */
function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/.test(message.text())) refused.push(message.text());
  });
  // The caller gets the same array the listener fills, so a later look at it includes refusals
  // logged after this return.
  return refused;
}

test('buttons 9 and 10 open our own legal pages in the language of the app, linked to each other', async ({
  page,
  context,
}) => {
  const settings = new SettingsModel(page);
  await settings.open({ language: 'german' });
  // The wait has to begin before the click, or the new tab could open before anyone listens for
  // it.
  const opened = context.waitForEvent('page');
  await settings.button(9).click();
  const terms = await opened;
  const refused = policyRefusals(terms);
  await terms.waitForLoadState();
  expect(new URL(terms.url()).pathname + new URL(terms.url()).search).toBe('/legal/terms.html?lang=german');
  await expect(terms.getByRole('heading', { level: 1, name: 'Geschäftsbedingungen' })).toBeVisible();
  // Content in other languages must not show: the locator below likewise looks only in the article
  // without the hidden class.
  await expect(terms.getByRole('heading', { name: 'Terms and conditions' })).toBeHidden();
  await expect(terms.locator('article:not(.hidden)').getByText('© GeoNames (CC BY 4.0)')).toBeVisible();

  await terms.getByRole('link', { name: 'فارسی' }).click();
  await expect(terms.getByRole('heading', { level: 1, name: 'شرایط و ضوابط' })).toBeVisible();
  expect(await terms.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // More than one link may carry this name, and strict locators refuse several matches, so the
  // last in document order is taken.
  await terms.getByRole('link', { name: 'حفظ حریم خصوصی' }).last().click();
  await expect(terms.getByRole('heading', { level: 1, name: 'حفظ حریم خصوصی' })).toBeVisible();
  expect(refused).toEqual([]);

  const privacy = context.waitForEvent('page');
  await settings.button(10).click();
  const policy = await privacy;
  await expect(policy.getByRole('heading', { level: 1, name: 'Datenschutz-Bestimmungen' })).toBeVisible();
});

test.describe('without a language in the address', () => {
  // The locale sets the language the browser reports to the page; this address has no lang
  // parameter to override it.
  test.use({ locale: 'ar-EG' });
  test("the legal pages take the browser's language", async ({ page }) => {
    await page.goto('/legal/privacy.html');
    await expect(page.getByRole('heading', { level: 1, name: 'سياسة الخصوصية' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeHidden();
  });
});

test('the legal pages open without a network once the app is installed', async ({ page, context }) => {
  const settings = new SettingsModel(page);
  await settings.open();
  // Ready resolves once a worker is active. Going offline earlier could cut off its installation.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes over at the next start of the app.
  await settings.app.reload();
  await context.setOffline(true);
  // A new tab in the same context shares its service worker and caches, and is offline as well.
  const legal = await context.newPage();
  await legal.goto('/legal/privacy.html?lang=english');
  await expect(legal.getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
  await expect(legal.getByText('We collect nothing.')).toBeVisible();
  await legal.goto('/legal/terms.html?lang=arabic');
  await expect(legal.getByRole('heading', { level: 1, name: 'الأحكام والشروط' })).toBeVisible();
});

/*
 * Checks how the app picks its language and theme at startup: from nothing stored, from stored
 * values, and from values it does not know. The results are read from the page's direction,
 * language and background colour as well as from storage. The last test reloads the app offline.
 */
import { expect, test } from '@playwright/test';
import { AppModel } from './pages/app_model';

test.describe('language and theme preferences', () => {
  test('a first start shows Arabic, right to left, in the light theme and stores both choices', async ({
    page,
  }) => {
    const app = new AppModel(page);
    await page.clock.install({ time: new Date('2026-12-20T13:30:00+01:00') });
    await app.open();
    expect(await app.rootBackground()).toBe('rgb(255, 255, 255)');
    await expect.poll(() => app.documentDirection()).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect.poll(() => app.preference('appLanguage')).toBe('arabic');
    await expect.poll(() => app.preference('appTheme')).toBe('light');
    expect(await app.preference('showCompassTips')).toBeNull();
  });

  test('a stored German and dark theme come back after a reload', async ({ page }) => {
    const app = new AppModel(page);
    await app.open();
    // Waits until the first start has stored its own defaults, which could otherwise land on top
    // of the values set next.
    await expect.poll(() => app.preference('appTheme')).toBe('light');
    await app.setPreferences({ appLanguage: 'german', appTheme: 'dark' });
    await app.reload();
    await expect.poll(() => app.documentDirection()).toEqual({ dir: 'ltr', lang: 'de' });
    await expect.poll(() => app.rootBackground()).toBe('rgb(0, 0, 0)');
  });

  test('values this app never writes fall back to Arabic and the dark theme', async ({ page }) => {
    const app = new AppModel(page);
    await app.seedPreferences({ appLanguage: 'klingon', appTheme: 'sepia' });
    await app.open();
    await expect.poll(() => app.documentDirection()).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect.poll(() => app.preference('appLanguage')).toBe('arabic');
    // An unknown theme gives dark, whereas a missing one gives light, as the first test shows.
    await expect.poll(() => app.rootBackground()).toBe('rgb(0, 0, 0)');
  });
});

test('the installed app starts without a network', async ({ page, context }) => {
  const app = new AppModel(page);
  await app.open();
  // `ready` resolves once a service worker is active; going offline sooner could leave the reload
  // with nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await app.reload();
  await expect.poll(() => app.rootBackground()).toBe('rgb(255, 255, 255)');
});

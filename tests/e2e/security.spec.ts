/*
 * These tests check the app as the server delivers it: the security headers, sensor events allowed
 * through the Permissions-Policy, and the pictures behind a deep link. Permissions, listeners and
 * init scripts are set up before the first goto, since they act only on what comes after them. The
 * first test gathers violations from two places, console lines held by the test and events held in
 * the page, and reads both once it has walked through the pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { AblutionModel } from './pages/ablution_model';
import { PrayerPageModel } from './pages/prayer_page_model';
import { seedOrdinaryStart, waitPastSplash } from './pages/splash_model';

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Permissions-Policy|permissions policy/i.test(message.text())) {
      consoleLines.push(message.text());
    }
  });
  // An init script runs in every new document before the page's own scripts, so early violations
  // are caught too. Each navigation starts a fresh array on window, while consoleLines keeps
  // growing across navigations.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // A function is returned rather than a list, so the page's array is read when the caller asks.
  // It covers the document open at that moment.
  return async () => [
    ...consoleLines,
    ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
  ];
}

test('the app runs under its security headers with no violation reported', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.55, longitude: 9.99, accuracy: 10 });
  const violations = await watchViolations(page);
  const answer = await page.request.get('/');
  const headers = answer.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['permissions-policy']).toContain('geolocation=(self)');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');

  // Every page once: the prayer times, the ablution log (SQLite and the switcher's picture), Qibla, settings.
  await seedOrdinaryStart(page);
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await page.goto('/');
  await new PrayerPageModel(page).waitForTimes();
  await waitPastSplash(page);
  await page.getByRole('button', { name: 'Ablution', exact: true }).click();
  await expect(page.getByTestId('page-ablution')).toHaveAttribute('data-position', '0');
  const ablution = new AblutionModel(page);
  await ablution.tap('yes');
  await ablution.expectActive('yes');
  await page.getByTestId('navigation-qibla-direction').click();
  await expect(page.getByTestId('page-qibla-direction')).toHaveAttribute('data-position', '0');
  await page.getByTestId('navigation-settings').click();
  await expect(page.getByTestId('page-settings')).toHaveAttribute('data-position', '0');
  // Waiting for an active service worker brings its registration and installation into the checked
  // period.
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await violations()).toEqual([]);
});

test('the compass still gets the browser’s own orientation events under the Permissions-Policy', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  // The quaternion is a turn about the z axis: z = sin(22.5°) and w = cos(22.5°), half of the 45°
  // expected as alpha below.
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: 0.3826834, w: 0.9238795 } },
  });
  const alpha = await page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        window.addEventListener('deviceorientationabsolute', (event) => {
          if (event.isTrusted && event.alpha !== null) resolve(event.alpha);
        });
        // Without an event the promise gives null after 3 s, so the test fails at the assertion
        // instead of hanging until its timeout.
        setTimeout(() => resolve(null), 3000);
      }),
  );
  // With 0 digits of precision the angle may differ from 45 by less than 0.5.
  expect(alpha).toBeCloseTo(45, 0);
});

test('a deep link shows every picture, addressed from the app’s base', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await page.goto('/ablution/history/today');
  await new PrayerPageModel(page).waitForTimes();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((image) => !image.complete || image.naturalWidth === 0).map((i) => i.src),
      ),
    )
    .toEqual([]);
  // An empty list of broken pictures would also come from a page without pictures; this rules that
  // out.
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(0);
  expect(failed).toEqual([]);
});

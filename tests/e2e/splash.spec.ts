/*
 * Drives the splash screen in a browser: an ordinary start, the cards of a first start, and the
 * picture shown before the app's code arrives. The first two groups go through `openApp`, which
 * leaves the page on a paused clock, so the splash moves on only as far as a test's `runFor` calls
 * carry it and their amounts add up to the moment being checked. The last group runs on real time,
 * because it waits for a blocked download to be tried again.
 */
import { expect, test } from '@playwright/test';
import { DocumentsModel } from './pages/documents_model';
import { SettingsEditorsModel } from './pages/place_editor_model';
import { SplashModel } from './pages/splash_model';

const startTime = new Date('2026-12-20T13:30:00+01:00');

/** Opens the app on a paused fake clock at `startTime`, in `language` when given. */
async function openApp(editors: SettingsEditorsModel, language?: string): Promise<void> {
  const { page } = editors;
  // The clock runs from the moment it is installed and `pauseAt` can only go forward, so it starts
  // 5 s early to leave time for the call to arrive.
  await page.clock.install({ time: new Date(startTime.getTime() - 5000) });
  await page.clock.pauseAt(startTime);
  if (language) {
    await page.addInitScript((key) => {
      // Init scripts run on every load, reloads included. The session flag outlives a reload, so
      // the language is seeded once and a later load keeps whatever the app has stored since.
      if (!sessionStorage.getItem('language-seeded')) {
        sessionStorage.setItem('language-seeded', '1');
        localStorage.setItem('appLanguage', key);
      }
    }, language);
  }
  await page.goto('/');
  // Tests count their time from here: the clock still stands at `startTime`.
  await expect(page.getByTestId('my-app')).toBeVisible();
}

test.describe('an ordinary start', () => {
  test('shows the logo alone and is usable after about 3.35 s', async ({ page }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    // Has to come before the page loads; without it the start counts as a first one and the cards
    // open.
    await splash.seedOrdinaryStart();
    await openApp(editors, 'english');
    // 2.9 s here and 0.5 s below put the two checks at 2.9 s and 3.4 s, on either side of the end
    // of the splash.
    await editors.runFor(2900);
    await expect(splash.screen).toHaveAttribute('data-cards-shown', 'false');
    await expect(splash.card(0)).toHaveCount(0);
    await editors.runFor(500);
    await expect(splash.screen).toHaveCount(0);
    // The click goes through only if nothing covers the button, so it also proves that the splash
    // has left the page usable.
    await page.getByTestId('navigation-settings').click();
    // Brings the total to 9.4 s, well past the 5 s at which a first start opens its cards.
    await editors.runFor(6000);
    await expect(splash.screen).toHaveCount(0);
  });
});

test.describe('a first start', () => {
  test('opens the cards at 5 s, the language card first, without a previous button', async ({ page }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    await openApp(editors, 'english');
    // In steps: the cards' code is fetched in a moment the page has nothing else to do.
    await editors.runFor(3000);
    await editors.runFor(1000);
    // Built ahead, hidden and out of reach, so that the opening has little left to do.
    await expect(splash.card(0).getByTestId('settings-row')).toHaveCount(4);
    // A role query skips hidden elements while a test id finds them, so four rows and no "English"
    // button can both hold.
    await expect(page.getByRole('button', { name: 'English' })).toHaveCount(0);
    // 3000 + 1000 + 900 = 4.9 s, still closed; the next 200 ms cross the 5 s mark.
    await editors.runFor(900);
    await expect(splash.screen).toHaveAttribute('data-cards-shown', 'false');
    await editors.runFor(200);
    await expect(splash.screen).toHaveAttribute('data-cards-shown', 'true');
    await expect(splash.card(0).getByTestId('settings-row')).toHaveCount(4);
    await expect(splash.previous).toHaveCount(0);
    expect(await splash.isTurned(splash.next)).toBe(false);
  });

  test('tapping Deutsch turns the whole app German at once, the card title and buttons too', async ({
    page,
  }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await openApp(editors, 'english');
    await editors.runFor(6300);
    await expect(splash.screen).toContainText('Language');
    await splash.card(0).getByRole('button', { name: 'Deutsch' }).click();
    // No `runFor` since the tap: the clock stands still, so the new language cannot be waiting for
    // a timer.
    await expect(splash.screen).toContainText('Sprache');
    await expect(splash.next).toHaveAccessibleName('Weiter');
    await expect(page.getByTestId('my-app')).toContainText('Gebetszeiten');
    await expect.poll(() => documents.settingsText()).toContain('"translationLanguage":"german"');
  });

  test('on the place card a town typed and tapped is stored, and the prayer page later shows its times', async ({
    page,
  }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await openApp(editors, 'english');
    await editors.runFor(6300);
    await splash.next.click();
    await splash.card(1).getByRole('textbox', { name: 'Write your address here' }).click();
    await page.keyboard.type('Berlin');
    await editors.runFor(2000);
    await splash.card(1).getByTestId('settings-row').first().click();
    await expect.poll(() => documents.settingsText()).toContain('"myPlace":{"name":"Berlin",');
    await editors.runFor(7500);
    await splash.next.click();
    // The first press leads from the place card to the theme card, the second is the check that
    // ends the splash.
    await splash.next.click();
    await editors.runFor(1000);
    await expect(splash.screen).toHaveCount(0);
    // Accepts 12:00 to 12:09. Noon in Hamburg, the default place, is about 12:20 on this day, so
    // times left over from the default would fail.
    await expect(page.getByTestId('prayer-start-Dhuhr')).toHaveText(/^12:0\d$/, { timeout: 15_000 });
  });

  test('leaving the place card and coming back shows an empty search', async ({ page }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    await openApp(editors, 'english');
    await editors.runFor(6300);
    await splash.next.click();
    const field = () => splash.card(1).getByRole('textbox', { name: 'Write your address here' });
    await field().fill('Köln');
    await editors.runFor(2000);
    // Rows must have been there before leaving, or the empty list at the end would prove nothing.
    await expect(splash.card(1).getByTestId('settings-row').first()).toBeVisible();
    await splash.previous.click();
    await splash.next.click();
    await expect(field()).toHaveValue('');
    await expect(splash.card(1).getByTestId('settings-row')).toHaveCount(0);
  });

  test('the check on the dark-theme card stores "firstTimeApp" false, and the next start is ordinary', async ({
    page,
  }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    const documents = new DocumentsModel(page);
    await openApp(editors, 'english');
    await editors.runFor(6300);
    await splash.next.click();
    await splash.next.click();
    expect(await splash.isTurned(splash.next)).toBe(false);
    await expect(splash.next).toHaveAccessibleName('Done');
    await splash.next.click();
    // The attribute can be read only while the splash exists, so at 499 ms the cards are closed
    // but the screen is still up; a second later it is gone.
    await editors.runFor(499);
    await expect(splash.screen).toHaveAttribute('data-cards-shown', 'false');
    await editors.runFor(1000);
    // The reload below reads this stored value, so it has to be written first.
    await expect.poll(() => documents.settingsText()).toContain('"firstTimeApp":false');
    await expect(splash.screen).toHaveCount(0);

    await page.reload();
    // The app starts in tasks after the page's load; its timers are set once it is there.
    await expect(page.getByTestId('my-app')).toBeVisible();
    await editors.runFor(3400);
    await expect(splash.screen).toHaveCount(0);
  });

  test('in Arabic, next is at the left with both arrows turned, and the check is not turned', async ({
    page,
  }) => {
    const splash = new SplashModel(page);
    const editors = new SettingsEditorsModel(page);
    await openApp(editors, 'arabic');
    await editors.runFor(6300);
    // The language card has no previous button; the place card is the first with both arrows to
    // compare.
    await splash.next.click();
    const previousBox = await splash.previous.boundingBox();
    const nextBox = await splash.next.boundingBox();
    expect(nextBox?.x ?? 0).toBeLessThan(previousBox?.x ?? 0);
    expect(await splash.isTurned(splash.next)).toBe(true);
    expect(await splash.isTurned(splash.previous)).toBe(true);
    await splash.next.click();
    expect(await splash.isTurned(splash.next)).toBe(false);
  });
});

test.describe('the first picture, drawn before the app’s code has loaded', () => {
  // A small phone with a notch and a home bar: the splash lays its logo out inside the safe area.
  test.use({ viewport: { width: 360, height: 740 } });
  const safeArea = { top: 32, right: 0, bottom: 24, left: 0 };

  for (const theme of ['light', 'dark']) {
    test(`in the ${theme} theme it stays while the code fails to load, and the splash that replaces it looks the same`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      // A DevTools protocol command, so this group needs Chromium. It is sent before the page
      // loads so that the first layout already has the insets.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: safeArea });
      await page.addInitScript((name) => localStorage.setItem('appTheme', name), theme);
      // The app's own code fails to download at first; the entry tries it again a second later.
      let blocked = true;
      // `blocked` is read anew at each request, so clearing it later lets the next retry through
      // without touching the route.
      await page.route(/\/assets\/app_start-[^/]+\.js$/, (route) =>
        blocked ? route.abort() : route.continue(),
      );
      await page.goto('/');
      const logo = page.locator('#root img');
      await expect(logo).toHaveJSProperty('complete', true);
      // Real time, long enough for the retry after one second to have failed as well.
      await page.waitForTimeout(1500);
      // Only the app's own splash carries the hooks the tests know it by.
      await expect(page.locator('#root [data-testid]')).toHaveCount(0);
      await expect(logo).toBeVisible();
      // The logo is centred inside the safe area, not on the whole screen.
      const panelTop = await logo.evaluate(
        (image) => getComputedStyle(image.parentElement as Element).paddingTop,
      );
      expect(panelTop).toBe(`${safeArea.top}px`);
      // Taken while the code is still blocked, so it can only show the first picture.
      const before = await page.screenshot();

      blocked = false;
      const splash = new SplashModel(page);
      await expect(splash.screen).toBeVisible({ timeout: 10_000 });
      await expect(splash.screen.locator('img')).toHaveJSProperty('complete', true);
      const after = await page.screenshot();
      // Compares the PNG bytes: a logo shifted by one pixel between the two pictures fails.
      expect(after.equals(before)).toBe(true);
    });
  }
});

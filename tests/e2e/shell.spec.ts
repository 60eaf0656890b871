/*
 * These tests check the frame around the pages: where each page stands, which one is current, and
 * what the bar, keyboard, flings and a new screen size do to them. ShellModel opens the app and
 * reads its state, and runFor moves the page's time on by a given number of milliseconds, which
 * allows checks just before and just after a timed step. Most tests first run 1100 ms, because the
 * pages take their places about 1 s after the start. Where transitions matter, real waiting is
 * added to runFor.
 */
import { expect, test } from '@playwright/test';
import { ShellModel, type PageId } from './pages/shell_model';

/**
 * Screen width in pixels, and so the distance between neighbouring places of the pages.
 */
const width = 412;

test.describe('the start page', () => {
  // The sign gives the side where waiting pages stand: +412 is to the right in English, -412 to
  // the left in Arabic.
  for (const [language, side] of [
    ['english', width],
    ['arabic', -width],
  ] as const) {
    test(`is placed about 1 s after a cold start in ${language}, the other pages one width to the ${side > 0 ? 'right' : 'left'}`, async ({
      page,
    }) => {
      const shell = new ShellModel(page);
      await shell.open(language, undefined, { firstStart: true });
      // Until they are placed, the three other pages stand at 800, well beyond the 412 px wide
      // screen, so none of them can be seen.
      const atStart = [0, 800, 800, 800];
      expect((await shell.layout()).map((entry) => entry.position)).toEqual(atStart);
      expect(await shell.activeEntries()).toEqual(['prayer-times']);
      await shell.runFor(900);
      expect((await shell.layout()).map((entry) => entry.position)).toEqual(atStart);
      // 900 + 200 = 1100 ms, so the placement must fall between 900 and 1100 ms after the start.
      await shell.runFor(200);
      expect(await shell.layout()).toEqual([
        { page: 'prayer-times', position: 0, shown: true },
        { page: 'ablution', position: side, shown: false },
        { page: 'qibla-direction', position: side, shown: false },
        { page: 'settings', position: side, shown: false },
      ]);
      // The position attribute changes at once, but the drawn position may still be on its way, so
      // it is polled.
      await expect.poll(() => shell.drawnLeft('settings')).toBe(side);
      expect(await shell.drawnLeft('prayer-times')).toBe(0);
    });
  }

  test('the bar runs left to right in English and is mirrored in Arabic', async ({ page }) => {
    const shell = new ShellModel(page);
    const order = async () => {
      const lefts = [
        await shell.leftOf(page.getByTestId('navigation-logo')),
        await shell.leftOf(shell.entry('prayer-times')),
        await shell.leftOf(shell.entry('ablution')),
        await shell.leftOf(shell.entry('qibla-direction')),
        await shell.leftOf(shell.entry('settings')),
      ];
      // Each entry keeps its index from the list above and is then sorted by its left edge. Lefts
      // of 300, 200 and 100 for entries 0, 1 and 2 would give 2, 1, 0, which is how a mirrored bar
      // shows up.
      return lefts.map((left, i) => ({ left, i })).sort((a, b) => a.left - b.left);
    };
    await shell.open('english');
    await expect(page.getByRole('button', { name: 'Qibla Direction' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect((await order()).map((entry) => entry.i)).toEqual([0, 1, 2, 3, 4]);
    expect(await shell.leftOf(page.getByTestId('navigation-logo'))).toBeLessThan(10);

    // The language is read at start, so the preference is written first and the reload applies it.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'arabic'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'إتجاه القبلة' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'أوقات الصلاة' })).toBeVisible();
    // From the right: logo, prayer times, ablution, Qibla, settings.
    expect((await order()).map((entry) => entry.i)).toEqual([4, 3, 2, 1, 0]);
  });
});

test('each entry makes its page current and active at once, and the old page is hidden 1 s later', async ({
  page,
  context,
}) => {
  // Without this permission the Qibla entry would leave the current page where it is, and the
  // round below would stop there.
  await context.grantPermissions(['geolocation']);
  const shell = new ShellModel(page);
  await shell.open('english');
  await shell.runFor(1100);
  // The icon is drawn as a CSS mask, so its file name is in the computed style; the prefixed
  // property serves as fallback where the plain one is empty.
  const qiblaIcon = () =>
    shell
      .entry('qibla-direction')
      .locator('span[aria-hidden="true"]')
      .last()
      .evaluate(
        (element) => getComputedStyle(element).maskImage || getComputedStyle(element).webkitMaskImage,
      );
  expect(await qiblaIcon()).toMatch(/PT_QiblaLocationIcon\.png/);

  let previous: PageId = 'prayer-times';
  for (const next of ['ablution', 'qibla-direction', 'settings', 'prayer-times'] as const) {
    await shell.entry(next).click();
    await expect.poll(() => shell.currentPage()).toBe(next);
    expect(await shell.activeEntries()).toEqual([next]);
    // Old and new page are both shown during the change, so that the old one can be seen leaving.
    expect(await shell.shownPages()).toEqual(expect.arrayContaining([previous, next]));
    if (next === 'qibla-direction') expect(await qiblaIcon()).toMatch(/PT_QiblaLocationIcon_Active\.png/);
    // 990 ms after the tap both pages are still shown, and 10 ms more hides the old one: the limit
    // is 1000 ms, tested from both sides.
    await shell.runFor(990);
    expect(await shell.shownPages()).toHaveLength(2);
    await shell.runFor(10);
    expect(await shell.shownPages()).toEqual([next]);
    // The page just reached is the old one of the next round; the list ends with the start page,
    // so the way back is covered too.
    previous = next;
  }
});

test('the keyboard and screen readers reach only the page shown and the bar', async ({ page }) => {
  const shell = new ShellModel(page);
  await shell.open('english');
  await shell.runFor(1100);
  /** The page whose frame holds the focused element, or null for the bar and the document. */
  const focusedPage = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest<HTMLElement>('section[data-testid^="page-"]')?.dataset.testid ?? null,
    );
  for (const current of ['settings', 'ablution'] as const) {
    await shell.entry(current).click();
    await expect.poll(() => shell.currentPage()).toBe(current);
    await shell.runFor(1100);
    expect(await shell.shownPages()).toEqual([current]);
    // A set is enough, as only the places reached matter, not how often or in which order.
    const reached = new Set<string | null>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      reached.add(await focusedPage());
    }
    // The bar gives null and is filtered out. The remaining list must hold exactly the current
    // page, so the test also fails when no element of that page was reached.
    expect([...reached].filter((testId) => testId !== null)).toEqual([`page-${current}`]);
    for (const other of ['prayer-times', 'ablution', 'qibla-direction', 'settings'] as const) {
      // Role locators skip elements hidden from assistive technology, so a count of 0 means the
      // page is out of reach, not that it has no buttons in the DOM.
      const buttons = shell.frame(other).getByRole('button');
      if (other === current) expect(await buttons.count()).toBeGreaterThan(0);
      else await expect(buttons).toHaveCount(0);
    }
  }
});

test.describe('a sideways fling', () => {
  // Each case holds language, input, starting page, sideways step in pixels and the page expected
  // afterwards. A positive step goes to the right: in English that leads back to the previous
  // page, in Arabic on to the next. Small steps change nothing, and neither does going back from
  // the first page.
  const cases: [string, 'touch' | 'mouse', PageId, number, PageId][] = [
    ['english', 'touch', 'ablution', 15, 'prayer-times'],
    ['english', 'touch', 'ablution', -15, 'qibla-direction'],
    ['english', 'touch', 'ablution', 3, 'ablution'],
    ['english', 'mouse', 'ablution', 15, 'prayer-times'],
    ['english', 'mouse', 'ablution', -4, 'ablution'],
    ['english', 'touch', 'prayer-times', 15, 'prayer-times'],
    ['arabic', 'touch', 'ablution', -15, 'prayer-times'],
    ['arabic', 'touch', 'ablution', 15, 'qibla-direction'],
    ['arabic', 'mouse', 'ablution', -3, 'ablution'],
  ];
  for (const [language, input, from, dx, expected] of cases) {
    // The step is taken per 16 ms, about one frame: 15 px gives 937.5 px/s, which changes the
    // page, while -4 px gives -250 px/s, which does not.
    const speed = (dx / 16) * 1000;
    test(`in ${language} by ${input} at ${speed} px/s on ${from} leaves ${expected} current`, async ({
      page,
    }) => {
      const shell = new ShellModel(page);
      await shell.open(language);
      await shell.runFor(1100);
      if (from !== 'prayer-times') await shell.goTo(from);
      else await shell.settled(from);
      await shell.fling(input, dx, 12);
      await expect.poll(() => shell.currentPage()).toBe(expected);
      expect(await shell.activeEntries()).toEqual([expected]);
    });
  }
});

test('the Qibla entry stays on the current page without the location permission and opens once it is granted', async ({
  page,
  context,
}) => {
  const shell = new ShellModel(page);
  // The browser refuses the permission for good here, and the app then logs that it cannot open the
  // app's settings: once at start and once for the tap, which shows the tap was handled to its end.
  const settingsLines: string[] = [];
  // The listener is attached before the app opens, because the first of the two expected lines is
  // logged at start.
  page.on('console', (message) => {
    if (message.text() === 'Opening the app settings is not possible in a browser') {
      settingsLines.push(message.text());
    }
  });
  await shell.open('english');
  await shell.runFor(1100);
  await shell.goTo('ablution');
  // The line from the start must be in before the tap; otherwise it could arrive late and be taken
  // for the tap's own.
  await expect.poll(() => settingsLines.length).toBe(1);
  await shell.entry('qibla-direction').click();
  await expect.poll(() => settingsLines.length).toBe(2);
  expect(await shell.currentPage()).toBe('ablution');
  expect(await shell.activeEntries()).toEqual(['ablution']);

  // The permission is granted without a reload, so the second tap has to ask for its state again.
  await context.grantPermissions(['geolocation']);
  await shell.entry('qibla-direction').click();
  await expect.poll(() => shell.currentPage()).toBe('qibla-direction');
});

test('a new screen size animates on the page shown and comes at once on the pages not shown', async ({
  page,
}) => {
  const shell = new ShellModel(page);
  await shell.open('english');
  // Past the time by which every page has been built.
  await shell.runFor(11_000);
  await expect(page.getByTestId('page-content-settings')).not.toBeEmpty();
  // A page built last takes its measured heights in the real frames after its build, and eases to them:
  // those transitions come before the new size and are not what this test counts.
  await page.waitForTimeout(500);
  // Only animations whose target lies inside a page not shown are counted; the test goes on when
  // none are left, so a late one cannot be mistaken for a result of the resize.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target?.closest('section[data-testid^="page-"]:not([data-shown="true"])');
          }).length,
      ),
    )
    .toBe(0);
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { transitionsStarted: string[] }).transitionsStarted = started;
    // transitionrun fires when a transition is created, even before its delay is over. Listening
    // in the capture phase at the document catches it for every element below.
    document.addEventListener(
      'transitionrun',
      (event) => {
        const frame = (event.target as Element).closest('section[data-testid^="page-"]');
        started.push(frame?.getAttribute('data-testid') ?? 'outside the pages');
      },
      true,
    );
  });
  // The settings page's editors and the ablution history follow the screen's height: they would ease to it.
  await page.setViewportSize({ width: 412, height: 700 });
  // The page's timers follow runFor, while CSS transitions need real frames, so both kinds of time
  // must pass before the list is read.
  await shell.runFor(600);
  await page.waitForTimeout(400);
  const started = await page.evaluate(
    () => (window as unknown as { transitionsStarted: string[] }).transitionsStarted,
  );
  // Transitions on the prayer times, the page shown, are allowed. Those outside the pages, such as
  // in the bar, would fail the test.
  expect(started.filter((frame) => frame !== 'page-prayer-times')).toEqual([]);
  // The same change on the page shown still eases.
  await shell.entry('settings').click();
  await shell.runFor(1100);
  // The array is emptied in place because the listener holds a reference to it; a new array on
  // window would stay empty. This also drops the transitions of the page change just made.
  await page.evaluate(
    () => ((window as unknown as { transitionsStarted: string[] }).transitionsStarted.length = 0),
  );
  await page.setViewportSize({ width: 412, height: 839 });
  await shell.runFor(600);
  await page.waitForTimeout(400);
  expect(
    await page.evaluate(() => (window as unknown as { transitionsStarted: string[] }).transitionsStarted),
  ).toContain('page-settings');
});

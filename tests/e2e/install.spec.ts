import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { PrayerPageModel } from './pages/prayer_page_model';
import { startServerProcess } from '../../server/server_process';

const dist = join(import.meta.dirname, '..', '..', 'dist');

/** Waits until the offline cache is installed and this page runs through it. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('Chromium finds the app installable', async ({ baseURL }) => {
  // Chromium installs nothing from an incognito profile, which is what a test's own context is: a profile
  // on disk stands for the user's.
  const profile = mkdtempSync(join(tmpdir(), 'miqtara-profile-'));
  const { launchOptions, ...contextOptions } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    ...contextOptions,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Miqtara',
      short_name: 'Miqtara',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) expect((await page.request.get(icon.src)).status()).toBe(200);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('an installed app reloaded offline starts and shows the times', async ({ page, context }) => {
  await page.goto('/');
  const prayers = new PrayerPageModel(page);
  await prayers.waitForTimes();
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await prayers.waitForTimes();
  await context.setOffline(false);
});

test.describe('a new build', () => {
  let site = '';
  let server: { origin: string; stop(): void } | null = null;

  test.beforeEach(async () => {
    site = mkdtempSync(join(tmpdir(), 'miqtara-build-'));
    cpSync(dist, site, { recursive: true });
    server = await startServerProcess(site);
  });
  test.afterEach(() => {
    server?.stop();
    rmSync(site, { recursive: true, force: true });
  });

  /** Puts the next build in place: a page that says which build it is and a worker with a cache of its own. */
  function deployNextBuild(): string {
    for (const file of ['index.html', 'sw.js']) {
      for (const copy of ['.br', '.gz']) rmSync(join(site, file + copy), { force: true });
    }
    const page = readFileSync(join(site, 'index.html'), 'utf8');
    writeFileSync(join(site, 'index.html'), page.replace('<html ', '<html data-build="next" '));
    const worker = readFileSync(join(site, 'sw.js'), 'utf8');
    const cacheName = /miqtara-[0-9a-f]{12}/.exec(worker)?.[0] ?? '';
    expect(cacheName).not.toBe('');
    const nextCacheName = 'miqtara-000000000000';
    writeFileSync(join(site, 'sw.js'), worker.replaceAll(cacheName, nextCacheName));
    return nextCacheName;
  }

  const build = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? 'first');

  test('is taken at the next start and not before, and the old cache goes', async ({ browser }) => {
    const context = await browser.newContext({ ...test.info().project.use, baseURL: server?.origin });
    try {
      const running = await context.newPage();
      await running.goto('/');
      await controlled(running);
      const firstCaches = await running.evaluate(() => caches.keys());
      await running.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));

      const nextCacheName = deployNextBuild();
      await running.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() =>
          running.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
        )
        .toBe(true);
      // Installed but waiting: the running app is neither reloaded nor switched, and a second tab opened
      // now still gets the running build.
      await running.waitForTimeout(1500);
      expect(await running.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(
        true,
      );
      expect(await build(running)).toBe('first');
      const second = await context.newPage();
      await second.goto('/');
      expect(await build(second)).toBe('first');

      // Every page of the first build closed: the next start is the new build's.
      await running.close();
      await second.close();
      // The browser lets the new worker take over once the last page of the old one is gone, which can come
      // a moment after the close: each try is a start of its own, in a page closed again after it (a reload
      // would keep an old page open until the new one is drawn, and so keep the old build).
      const startOnce = async () => {
        const attempt = await context.newPage();
        try {
          await attempt.goto('/');
          return await build(attempt);
        } finally {
          await attempt.close();
        }
      };
      await expect.poll(startOnce).toBe('next');
      const next = await context.newPage();
      await next.goto('/');
      expect(await build(next)).toBe('next');
      await expect.poll(() => next.evaluate(() => caches.keys())).toEqual([nextCacheName]);
      expect(firstCaches).not.toContain(nextCacheName);
    } finally {
      await context.close();
    }
  });
});

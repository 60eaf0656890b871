/*
 * Photographs two builds of the app side by side: it serves each build on its own port, then walks
 * one browser through both themes, two widths and both builds. Each of the eight combinations gets
 * a new context, so no stored settings carry over, and yields two pictures, such as
 * light-360-main.png and light-360-main-sheet.png. The target folder must exist already, as
 * writing a file creates none.
 */
import { chromium, devices } from '@playwright/test';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { seedOrdinaryStart } from './tests/e2e/pages/splash_model';

const builds = [
  { name: 'main', dist: '/work/notes/s7/dist-main', port: 14405 },
  { name: 'polish', dist: '/tmp/polish-dist-v1', port: 14406 },
];
const servers = builds.map((b) =>
  spawn('npx', ['tsx', 'server/main.ts', '--no-build', '--port', String(b.port), '--dist', b.dist], { stdio: 'ignore' }),
);
// The servers' output is ignored, so nothing reports when they listen; this fixed wait stands in
// for that.
await new Promise((r) => setTimeout(r, 4000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const theme of ['light', 'dark']) {
    for (const width of [360, 412]) {
      for (const b of builds) {
        const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width, height: 839 }, baseURL: `http://127.0.0.1:${b.port}`, timezoneId: 'Europe/Berlin', locale: 'en-US' });
        const page = await context.newPage();
        await seedOrdinaryStart(page);
        // Init scripts run before the page's own, so the app finds both settings at its first
        // read.
        await page.addInitScript((t) => { localStorage.setItem('appLanguage', 'english'); localStorage.setItem('appTheme', t); }, theme);
        await page.goto('/');
        await page.waitForTimeout(6000);
        // Not shown: a new height.
        await page.setViewportSize({ width, height: 700 });
        await page.waitForTimeout(3000);
        await page.getByTestId('navigation-ablution').click();
        await page.waitForTimeout(2500);
        const shot = await page.screenshot();
        writeFileSync(`/tmp/polish-shots/${theme}-${width}-${b.name}.png`, shot);
        // The sheet opened: its backdrop.
        await page.getByTestId('ablution-history-toggle').click();
        await page.waitForTimeout(1500);
        writeFileSync(`/tmp/polish-shots/${theme}-${width}-${b.name}-sheet.png`, await page.screenshot());
        await context.close();
      }
    }
  }
} finally {
  // Runs after a failed step too; otherwise the servers would keep their ports.
  await browser.close();
  for (const s of servers) s.kill();
}

/*
 * Builds the app, serves a built folder over HTTP to a real Chromium, and reduces measured samples
 * to single figures. The server and the browser live and end together through the handle that
 * startBenchBrowser returns. Each phone page gets its own context, so storage and cache don't
 * carry over between pages; closing that context early is up to the caller.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../scripts/find_chromium';
import { createStaticHandler } from '../server/static_files';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the production app into dist/, which the benchmarks serve. */
export function buildApp(): void {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  // The status is null when the process could not start or a signal ended it, so this catches
  // those cases too.
  if (build.status !== 0) throw new Error('build failed');
}

export interface BenchBrowser {
  baseUrl: string;
  browser: Browser;
  /** A fresh phone-sized context and page with the CPU slowed `cpuSlowdown` times. */
  newPhonePage(cpuSlowdown?: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  close(): Promise<void>;
}

/**
 * Serves dist/ (or another built folder) on a free loopback port and starts the system Chromium. Build
 * first (`vite build`).
 */
export async function startBenchBrowser(dist = join(projectRoot, 'dist')): Promise<BenchBrowser> {
  const server: Server = createServer(createStaticHandler(dist));
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROME_PATH)');
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  return {
    baseUrl,
    browser,
    async newPhonePage(cpuSlowdown = 4) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        timezoneId: 'Europe/Berlin',
        baseURL: baseUrl,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { context, page, cdp };
    },
    async close() {
      // The browser goes first because server.close calls back only after open connections have
      // ended, and the browser may hold some.
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The page's first contentful paint in ms after navigation, or NaN when none comes within 10 s. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Whichever of timer and observer resolves first wins; a later resolve has no effect.
        setTimeout(() => resolve(Number.NaN), 10_000);
        // The buffered option also delivers a paint that happened before this observer was set up.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's order alone. For 4, 1, 3, 2 the result is (2 + 3) / 2 =
  // 2.5; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 5 values and p = 95, ceil(4.75) - 1 = 4, the largest.
  // The lower clamp covers p = 0; an empty list ends at index -1 and so gives NaN.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? NaN;
}

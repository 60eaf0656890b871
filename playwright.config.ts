/*
 * Runs the browser specs on one emulated phone with a fixed zone and locale, against a server that
 * Playwright starts for the run.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/find_chromium';

/**
 * Shared by the base address, the server's command and the address Playwright polls for readiness,
 * so one override moves all three together.
 */
const port = Number(process.env.E2E_PORT ?? 4391);
/** Another built folder to serve than dist/, for a run beside a bench that serves dist/. */
const dist = process.env.E2E_DIST ? ` --dist ${process.env.E2E_DIST}` : '';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: quietChromiumArgs,
    },
  },
  projects: [{ name: 'phone-chromium' }],
  webServer: {
    command: `npx tsx server/main.ts --no-build --port ${port}${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
});

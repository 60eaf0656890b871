import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { seedOrdinaryStart } from '../tests/e2e/pages/splash_model';
import { buildApp, projectRoot, type BenchBrowser } from './browser_harness';
import { interleaved, resultOf, variants, type Variant } from './interleave';
import type { BenchResult } from './types';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
/** A task this long is a long task (the browser's own definition). */
const longTaskMs = 50;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The files the page loads at start: the entry script, its static imports, and the style sheets. */
function startupFiles(dist: string): { startup: string[]; lazy: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  const startup = new Set<string>();
  const queue = [...referenced];
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    if (startup.has(file)) continue;
    startup.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only; import() calls are the lazily loaded chunks.
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${match[1]}`);
    }
  }
  const all = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => `assets/${f}`);
  return { startup: [...startup], lazy: all.filter((f) => !startup.has(f)) };
}

/** A bare Vite + React page drawing one line of text, built with the same tools as the app. */
async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'miqtara-bare-'));
  await build({
    configFile: false,
    root: join(projectRoot, 'bench', 'bare_react'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return outDir;
}

interface Start {
  firstContentfulPaint: number;
  /** When the prayer times are on screen (the bare page: its first contentful paint). */
  timesShown: number;
  longTasksBeforeTimes: number;
}

/** The console line by which the page says that its start has been recorded. */
const recordedLine = 'startBench: recorded';

/**
 * Records from the very start the long tasks, the first contentful paint and the moment the first prayer
 * time is drawn as "HH:mm" (the bare page: its first paint), then says so on the console. The bench only
 * listens until then: an evaluation from Playwright before it would put Playwright's own script (some
 * 200 ms at CPU ×4) into the page's main thread. Given as text: tsx names the functions it compiles with
 * a helper that does not exist inside the page.
 */
const recordStart = (bare: boolean) => `
  window.startBench = { longTasks: [], timesShown: null, firstContentfulPaint: null };
  const record = window.startBench;
  const done = () => {
    if (record.firstContentfulPaint !== null && record.timesShown !== null) console.debug(${JSON.stringify(recordedLine)});
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (!entry || record.firstContentfulPaint !== null) return;
    record.firstContentfulPaint = entry.startTime;
    if (${bare}) record.timesShown = entry.startTime;
    done();
  }).observe({ type: 'paint', buffered: true });
  if (!${bare}) requestAnimationFrame(function poll(t) {
    const time = document.querySelector('[data-testid="prayer-start-Dhuhr"]');
    if (time && /\\d\\d:\\d\\d/.test(time.textContent || '')) { record.timesShown = t; done(); }
    else requestAnimationFrame(poll);
  });
`;

declare global {
  interface Window {
    startBench?: {
      longTasks: [number, number][];
      timesShown: number | null;
      firstContentfulPaint: number | null;
    };
  }
}

async function measureStart(harness: BenchBrowser, bare: boolean): Promise<Start> {
  const { context, page } = await harness.newPhonePage(4);
  await page.addInitScript(recordStart(bare));
  // Both start in English; the app's first start then shows the prayer page with today's times.
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  // The app's start as after a finished first start (its settings file in place, no month file yet).
  if (!bare) await seedOrdinaryStart(page);
  const recorded = page.waitForEvent('console', {
    predicate: (message) => message.text() === recordedLine,
    timeout: 30_000,
  });
  await page.goto('/', { waitUntil: 'commit' });
  await recorded;
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const record = await page.evaluate(() => window.startBench);
  await context.close();
  const timesShown = record?.timesShown ?? Number.NaN;
  const longTasksBeforeTimes = (record?.longTasks ?? [])
    .filter(([start, duration]) => start < timesShown && duration > longTaskMs)
    .reduce((sum, [, duration]) => sum + duration, 0);
  return {
    firstContentfulPaint: record?.firstContentfulPaint ?? Number.NaN,
    timesShown,
    longTasksBeforeTimes,
  };
}

/**
 * Start-up on a phone-sized Chromium with the CPU slowed down 4 times, a fresh profile each run (a first
 * start), interleaved with a bare Vite + React page built by the same tools: first contentful paint of
 * both and their ratio, the long tasks until the prayer times show, and the bytes loaded at start.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  const dist = join(projectRoot, 'dist');
  const { startup, lazy } = startupFiles(dist);
  const results: BenchResult[] = [];
  const js = startup.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipKb(join(dist, f)), 0);
  const css = startup.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzipKb(join(dist, f)), 0);
  results.push({ name: 'start-up JavaScript (gzip)', value: js, unit: 'KB', target: '≤ 150 KB' });
  results.push({ name: 'start-up CSS (gzip)', value: css, unit: 'KB' });
  for (const file of lazy)
    results.push({ name: `lazy chunk ${file} (gzip)`, value: gzipKb(join(dist, file)), unit: 'KB' });

  const bare: Variant = { name: 'bare Vite + React', dist: await buildBarePage() };
  const list = [...variants(), bare];
  const runs = await interleaved(list, rounds, (harness, variant) => measureStart(harness, variant === bare));
  const bareRuns = runs.get(bare.name) ?? [];
  for (const variant of list) {
    const of = runs.get(variant.name) ?? [];
    results.push(
      resultOf(
        variant.name,
        'first contentful paint, CPU ×4',
        of.map((r) => r.firstContentfulPaint),
        'ms',
      ),
    );
    if (variant === bare) {
      results.push(
        resultOf(
          variant.name,
          'long tasks before the first paint',
          of.map((r) => r.longTasksBeforeTimes),
          'ms',
        ),
      );
      continue;
    }
    results.push(
      resultOf(
        variant.name,
        'first contentful paint over the bare page’s, run by run',
        of.map((r, i) => r.firstContentfulPaint / (bareRuns[i]?.firstContentfulPaint ?? Number.NaN)),
        '×',
        '≤ 1.3',
      ),
      resultOf(
        variant.name,
        'prayer times on screen',
        of.map((r) => r.timesShown),
        'ms',
      ),
      resultOf(
        variant.name,
        'long tasks before the times show',
        of.map((r) => r.longTasksBeforeTimes),
        'ms',
        '≤ 300 ms',
      ),
    );
  }
  return results;
}

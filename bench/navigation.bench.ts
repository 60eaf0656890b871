import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { buildApp, median, percentile, type BenchBrowser } from './browser_harness';
import { interleaved, resultOf, variants, type Variant } from './interleave';
import { breakdown, formatBreakdown, traceCategories, type TraceEvent } from './trace_breakdown';
import type { BenchResult } from './types';

const switches = 20;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/** Time between two taps: the 350 ms slide and a little rest, so the hide step of one falls in the next. */
const tapIntervalMs = 700;
/** Frames this long after a tap count as the slide's frames. */
const slideWindowMs = 400;
/** A frame that takes longer than this is a dropped one at 60 Hz. */
const longFrameMs = 20;
const order = ['ablution', 'qibla-direction', 'settings', 'prayer-times'] as const;

interface Recording {
  frames: number[];
  taps: number[];
}

declare global {
  interface Window {
    navigationBench?: Recording;
  }
}

interface Run {
  /** Frame intervals that end within a slide window. */
  during: number[];
  longFramesPerSwitch: number;
  mainThreadMsPerSwitch: number;
}

function intervals(frames: number[]): number[] {
  return frames.slice(1).map((t, i) => t - (frames[i] ?? t));
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** A phone page on the app, its start page placed and its start-up loads settled. */
async function openApp(harness: BenchBrowser) {
  const { context, page, cdp } = await harness.newPhonePage(4);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await page.goto('/', { waitUntil: 'load' });
  // The start page is placed 1 s after the first frame; then let the start-up loads settle.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="page-settings"]')?.getAttribute('data-position') === '412',
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(2000);
  return { context, page, cdp };
}

/** Taps through the pages by the navigation bar, `switches` times, recording frames and taps. */
async function switchPages(page: Page): Promise<Recording> {
  // A plain script: the bundler's helpers around named functions do not exist in the page.
  await page.evaluate(`(() => {
    const recording = { frames: [], taps: [] };
    window.navigationBench = recording;
    document.addEventListener('click', () => recording.taps.push(performance.now()), true);
    requestAnimationFrame(function frame(t) {
      recording.frames.push(t);
      requestAnimationFrame(frame);
    });
  })()`);
  // Where to tap, found before the taps: looking the entries up between them would be work of the
  // test tool on the page's main thread, counted as the app's.
  const centres = [];
  for (const entry of order) {
    const box = await page.getByTestId(`navigation-${entry}`).boundingBox();
    if (!box) throw new Error(`no navigation entry for ${entry}`);
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  for (let i = 0; i < switches; i++) {
    const centre = centres[i % centres.length];
    if (centre) await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(tapIntervalMs);
  }
  const recording = await page.evaluate(() => window.navigationBench ?? { frames: [], taps: [] });
  if (recording.taps.length !== switches)
    throw new Error(`${recording.taps.length} of ${switches} taps arrived`);
  return recording;
}

async function measure(harness: BenchBrowser): Promise<Run> {
  const { context, page, cdp } = await openApp(harness);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  const recording = await switchPages(page);
  const after = await taskSeconds(cdp);
  await context.close();
  const during = intervals(recording.frames).filter((_, i) => {
    const end = recording.frames[i + 1] ?? 0;
    return recording.taps.some((tap) => end > tap && end <= tap + slideWindowMs);
  });
  return {
    during,
    longFramesPerSwitch: during.filter((d) => d > longFrameMs).length / switches,
    mainThreadMsPerSwitch: ((after - before) * 1000) / switches,
  };
}

/** One traced run: where a switch's main-thread time goes, and the longest task after each tap. */
async function traced(harness: BenchBrowser): Promise<{ perSwitch: string; tapTaskMs: number }> {
  const { context, page } = await openApp(harness);
  await harness.browser.startTracing(page, { categories: traceCategories });
  await switchPages(page);
  const events = (
    JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  ).traceEvents;
  await context.close();
  if (process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(events));
  const taps = events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X').map((e) => e.ts);
  const mainTasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined);
  // The task that holds each click's dispatch.
  const tapTasks = mainTasks.filter((task) =>
    taps.some((t) => t >= task.ts && t <= task.ts + (task.dur ?? 0)),
  );
  const first = events.filter((e) => e.ph === 'X').reduce((m, e) => Math.min(m, e.ts), Infinity);
  return {
    perSwitch: formatBreakdown(breakdown(events, first), switches),
    tapTaskMs: median(tapTasks.map((t) => (t.dur ?? 0) / 1000).filter((ms) => ms > 1)),
  };
}

/**
 * Page switches through the navigation bar, 20 per run, on a phone-sized Chromium with the CPU slowed
 * down 4 times and a real clock: frames over 20 ms per switch and main-thread time per switch, as the
 * median of interleaved runs against any baseline build; then one traced run each for the breakdown.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  const list = variants();
  const runs = await interleaved(list, rounds, (harness) => measure(harness));
  const results: BenchResult[] = [];
  for (const variant of list) {
    const of = runs.get(variant.name) ?? [];
    results.push(
      resultOf(
        variant.name,
        'frames over 20 ms per switch',
        of.map((r) => r.longFramesPerSwitch),
        'frames',
        '≤ 0.25',
      ),
      resultOf(
        variant.name,
        'main-thread time per switch',
        of.map((r) => r.mainThreadMsPerSwitch),
        'ms',
        '≤ 150 ms',
      ),
      resultOf(
        variant.name,
        'frame interval during slides, 95th percentile',
        of.map((r) => percentile(r.during, 95)),
        'ms',
      ),
      resultOf(
        variant.name,
        'frame interval during slides, worst',
        of.map((r) => Math.max(...r.during)),
        'ms',
      ),
    );
  }
  for (const variant of list) results.push(...(await breakdownOf(variant)));
  return results;
}

async function breakdownOf(variant: Variant): Promise<BenchResult[]> {
  const [trace] = (await interleaved([variant], 1, (harness) => traced(harness))).get(variant.name) ?? [];
  if (!trace) return [];
  console.log(`trace per switch [${variant.name}]: ${trace.perSwitch}`);
  return [
    { name: `tap task, median of the traced run [${variant.name}]`, value: trace.tapTaskMs, unit: 'ms' },
  ];
}

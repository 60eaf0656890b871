import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { seedOrdinaryStart, waitPastSplash } from '../tests/e2e/pages/splash_model';
import { buildApp, median, percentile, type BenchBrowser } from './browser_harness';
import { frameCategories, frameTimeline, intervalsAfter, marks } from './frame_timeline';
import { interleaved, resultOf, variants, type Variant } from './interleave';
import { breakdown, formatBreakdown, traceCategories, type TraceEvent } from './trace_breakdown';
import type { BenchResult } from './types';
import { pageHideDelayMs } from '../src/provider/navigate_provider';

const switches = 20;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Times between two taps. Quick switches come 700 ms apart: the 350 ms slide and a little rest, so the hide
 * step of one falls in the next and every page stays shown. Rested switches come after the hide step has
 * run, as a user's switches do, so that every switch shows a page that was hidden.
 * `BENCH_SWITCH_INTERVAL_MS` measures one interval alone.
 */
const quickIntervalMs = 700;
const restedIntervalMs = pageHideDelayMs + 500;
const tapIntervals = process.env.BENCH_SWITCH_INTERVAL_MS
  ? [Number(process.env.BENCH_SWITCH_INTERVAL_MS)]
  : [quickIntervalMs, restedIntervalMs];
/** Frames this long after a tap count as the slide's frames. */
const slideWindowMs = 400;
/** A frame that takes longer than this is a dropped one at 60 Hz. */
const longFrameMs = 20;
const order = ['ablution', 'qibla-direction', 'settings', 'prayer-times'] as const;

interface Run {
  /** Intervals between presented frames that end within a slide window. */
  during: number[];
  longFramesPerSwitch: number;
  droppedFramesPerSwitch: number;
  mainThreadMsPerSwitch: number;
  resting: Resting;
}

/** What the app holds once the switches are over and the pages not shown are hidden again. */
interface Resting {
  jsHeapMb: number;
  layers: number;
  /** The area of the composited layers that draw content, in millions of CSS pixels: what raster may hold. */
  drawingLayersMpx: number;
  /** What the compositors' tiles hold, all processes together. */
  tileMemoryMb: number;
}

/** The bytes of one memory dump's allocator in every process, as the browser's memory tracing gives them. */
async function allocatorMb(harness: BenchBrowser, allocator: string): Promise<number> {
  const session = await harness.browser.newBrowserCDPSession();
  type DumpEvent = {
    ph?: string;
    args?: { dumps?: { allocators?: Record<string, Allocator> } };
  };
  type Allocator = { attrs?: { size?: { value: string } } };
  const collected: DumpEvent[] = [];
  session.on('Tracing.dataCollected', (event) => collected.push(...(event.value as unknown as DumpEvent[])));
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  // No periodic dumps: the one asked for below is the only one in the trace.
  const memoryDumpConfig = { triggers: [] } as unknown as Record<string, string>;
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], memoryDumpConfig },
  });
  await session.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  let bytes = 0;
  for (const event of collected) {
    const size =
      event.ph === 'v' ? event.args?.dumps?.allocators?.[allocator]?.attrs?.size?.value : undefined;
    if (size !== undefined) bytes += parseInt(size, 16);
  }
  return bytes / 1e6;
}

async function restingFigures(harness: BenchBrowser, page: Page, cdp: CDPSession): Promise<Resting> {
  await page.waitForTimeout(pageHideDelayMs + 500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const jsHeapMb = (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / 1e6;
  type Layer = { drawsContent: boolean; width: number; height: number };
  const tree = new Promise<Layer[]>((resolve) => {
    cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: Layer[] }) => {
      if (event.layers) resolve(event.layers);
    });
  });
  await cdp.send('LayerTree.enable');
  // The layers are reported when they change; at rest nothing does, so a probe of one pixel on a layer of
  // its own is added, and left out of the figures.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;will-change:transform';
    document.body.append(probe);
  });
  const layers = await Promise.race([tree, page.waitForTimeout(5000).then((): Layer[] => [])]);
  await cdp.send('LayerTree.disable');
  const drawing = layers.filter((layer) => layer.drawsContent && layer.width * layer.height > 1);
  return {
    tileMemoryMb: await allocatorMb(harness, 'cc/tile_memory'),
    jsHeapMb,
    layers: Math.max(0, layers.length - 1),
    drawingLayersMpx: drawing.reduce((sum, layer) => sum + layer.width * layer.height, 0) / 1e6,
  };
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
  // An ordinary start, as after a finished first start: the splash goes after its 3 s.
  await seedOrdinaryStart(page);
  await page.goto('/', { waitUntil: 'load' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="page-settings"]')?.getAttribute('data-position') === '412',
    undefined,
    { timeout: 30_000 },
  );
  await waitPastSplash(page);
  // The pages not shown are built one by one once the start has settled; switches are measured after that,
  // not against the building.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="page-content-"]')].every(
        (content) => content.childElementCount > 0,
      ),
    undefined,
    { timeout: 30_000, polling: 500 },
  );
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

/** Taps through the pages by the navigation bar, `switches` times; each tap leaves a mark in the trace. */
async function switchPages(page: Page, intervalMs: number): Promise<void> {
  await page.evaluate(`document.addEventListener('click', () => performance.mark('tap'), true)`);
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
    await page.waitForTimeout(intervalMs);
  }
}

async function traceOf(harness: BenchBrowser, page: Page, categories: string[], run: () => Promise<void>) {
  await harness.browser.startTracing(page, { categories });
  await run();
  const buffer = await harness.browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function measure(harness: BenchBrowser, intervalMs: number): Promise<Run> {
  const { context, page, cdp } = await openApp(harness);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  const events = await traceOf(harness, page, frameCategories, () => switchPages(page, intervalMs));
  const after = await taskSeconds(cdp);
  const resting = await restingFigures(harness, page, cdp);
  await context.close();
  const taps = marks(events, 'tap');
  if (taps.length !== switches) throw new Error(`${taps.length} of ${switches} taps arrived`);
  const { presented, dropped } = frameTimeline(events);
  const during = intervalsAfter(presented, taps, slideWindowMs);
  const inSlides = (t: number) => taps.some((tap) => t > tap && t <= tap + slideWindowMs);
  return {
    during,
    longFramesPerSwitch: during.filter((d) => d > longFrameMs).length / switches,
    droppedFramesPerSwitch: dropped.filter(inSlides).length / switches,
    mainThreadMsPerSwitch: ((after - before) * 1000) / switches,
    resting,
  };
}

/** One traced run: where a switch's main-thread time goes, and the task that holds each tap. */
async function traced(
  harness: BenchBrowser,
  intervalMs: number,
): Promise<{ perSwitch: string; tapTaskMs: number }> {
  const { context, page } = await openApp(harness);
  const events = await traceOf(harness, page, [...traceCategories, ...frameCategories], () =>
    switchPages(page, intervalMs),
  );
  await context.close();
  if (process.env.BENCH_TRACE_OUT) writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify(events));
  const taps = marks(events, 'tap').map((ms) => ms * 1000);
  const mainTasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined);
  const tapTasks = mainTasks.filter((task) =>
    taps.some((t) => t >= task.ts && t <= task.ts + (task.dur ?? 0)),
  );
  const first = events.filter((e) => e.ph === 'X').reduce((m, e) => Math.min(m, e.ts), Infinity);
  return {
    perSwitch: formatBreakdown(breakdown(events, first), switches),
    tapTaskMs: median(tapTasks.map((t) => (t.dur ?? 0) / 1000)),
  };
}

/**
 * Page switches through the navigation bar, 20 per run, on a phone-sized Chromium with the CPU slowed
 * down 4 times and a real clock, quick ones and rested ones: the compositor's frames over 20 ms and
 * dropped per switch, and the main-thread time per switch, as the median of interleaved runs against any
 * baseline build; what the app holds at rest afterwards; then one traced run each for the breakdown.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  const list = variants();
  const results: BenchResult[] = [];
  for (const intervalMs of tapIntervals) {
    const apart = `${intervalMs} ms apart${intervalMs > pageHideDelayMs ? ', after the hide step' : ''}`;
    const runs = await interleaved(list, rounds, (harness) => measure(harness, intervalMs));
    for (const variant of list) {
      const of = runs.get(variant.name) ?? [];
      const name = `${variant.name}, ${apart}`;
      // Each round's figures, in the order the rounds ran, so that builds measured side by side can be
      // read round against round.
      const perRound = (pick: (r: Run) => number) => of.map((r) => pick(r).toFixed(2)).join(' ');
      console.log(`rounds [${name}]: main thread ${perRound((r) => r.mainThreadMsPerSwitch)} ms`);
      console.log(`rounds [${name}]: dropped ${perRound((r) => r.droppedFramesPerSwitch)} per switch`);
      results.push(
        resultOf(
          name,
          'frames dropped per switch (over 20 ms: a missed vsync, as the compositor counts it)',
          of.map((r) => r.droppedFramesPerSwitch),
          'frames',
          '≤ 0.25',
        ),
        resultOf(
          name,
          'main-thread time per switch',
          of.map((r) => r.mainThreadMsPerSwitch),
          'ms',
          '≤ 150 ms',
        ),
        resultOf(
          name,
          'presented frame intervals over 20 ms per switch',
          of.map((r) => r.longFramesPerSwitch),
          'frames',
        ),
        resultOf(
          name,
          'presented frame interval in slides, 95th percentile',
          of.map((r) => percentile(r.during, 95)),
          'ms',
        ),
        resultOf(
          name,
          'JS heap at rest after the switches',
          of.map((r) => r.resting.jsHeapMb),
          'MB',
        ),
        resultOf(
          name,
          'composited layers at rest',
          of.map((r) => r.resting.layers),
          'layers',
        ),
        resultOf(
          name,
          'area of the layers that draw, at rest',
          of.map((r) => r.resting.drawingLayersMpx),
          'million CSS px',
        ),
        resultOf(
          name,
          'tile memory at rest',
          of.map((r) => r.resting.tileMemoryMb),
          'MB',
        ),
      );
    }
    for (const variant of list) results.push(...(await breakdownOf(variant, intervalMs, apart)));
  }
  return results;
}

async function breakdownOf(variant: Variant, intervalMs: number, apart: string): Promise<BenchResult[]> {
  const [trace] =
    (await interleaved([variant], 1, (harness) => traced(harness, intervalMs))).get(variant.name) ?? [];
  if (!trace) return [];
  const name = `${variant.name}, ${apart}`;
  console.log(`trace per switch [${name}]: ${trace.perSwitch}`);
  return [{ name: `tap task, median of the traced run [${name}]`, value: trace.tapTaskMs, unit: 'ms' }];
}

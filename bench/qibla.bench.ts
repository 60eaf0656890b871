import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { buildIfNeeded } from '../server/build_if_needed';
import { seedOrdinaryStart, waitPastSplash } from '../tests/e2e/pages/splash_model';
import { median, percentile, projectRoot, type BenchBrowser } from './browser_harness';
import { frameCategories, frameTimeline, intervalsAfter, marks } from './frame_timeline';
import { interleaved, resultOf, variants } from './interleave';
import { breakdown, traceCategories, type Breakdown, type TraceEvent } from './trace_breakdown';
import type { BenchResult } from './types';

const eventsPerSecond = 60;
const durationMs = 10_000;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * With BENCH_QIBLA_BREAKDOWN=1 the trace also records the main thread's events, which tells where each
 * event's time goes (and how often style, layout and paint run) but costs time of its own: read the
 * frame figures of such a run only against each other.
 */
const withBreakdown = process.env.BENCH_QIBLA_BREAKDOWN === '1';

interface Run {
  events: number;
  intervals: number[];
  longFrames: number;
  /** Frames the compositor counted as dropped (wholly or in part) while the events came. */
  droppedFrames: number;
  scriptMsPerEvent: number;
  /** All main-thread tasks (script, style, layout, paint, ...) divided by the events. */
  mainThreadMsPerEvent: number;
  dispatchMsPerEvent: number;
  /** Only with the breakdown: main-thread time per phase, and how many times each step ran, per event. */
  perEvent?: Breakdown & { styleRuns: number; layoutRuns: number; paintRuns: number; rafs: number };
}

/** How many times an event of this name ran on the renderer's main thread within the window. */
function runsOf(events: readonly TraceEvent[], name: string, fromUs: number, toUs: number): number {
  return events.filter((e) => e.name === name && e.ph === 'X' && e.ts >= fromUs && e.ts <= toUs).length;
}

async function measure(harness: BenchBrowser): Promise<Run> {
  const { context, page, cdp } = await harness.newPhonePage(4);
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  // The machine has no sensor: its browser's own all-null events are kept out, only ours arrive.
  await page.addInitScript(`(() => {
    localStorage.setItem('appLanguage', 'english');
    localStorage.setItem('showCompassTips', 'false');
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (this === window && String(type).startsWith('deviceorientation') && typeof listener === 'function') {
        return add.call(this, type, (event) => { if (!event.isTrusted) listener(event); }, options);
      }
      return add.call(this, type, listener, options);
    };
  })()`);
  // An ordinary start, as after a finished first start: the splash goes after its 3 s.
  await seedOrdinaryStart(page);
  await page.goto('/', { waitUntil: 'load' });
  await waitPastSplash(page);
  await page.waitForFunction(
    () => {
      // Placed by the start page, 1 s after the first frame: a switch before that would be undone.
      const position = document
        .querySelector('[data-testid="page-qibla-direction"]')
        ?.getAttribute('data-position');
      return typeof position === 'string' && position !== '800';
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.getByTestId('navigation-qibla-direction').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="qibla-dial"]')?.getAttribute('data-shown') === 'true',
    undefined,
    { timeout: 30_000 },
  );
  // Let the slide, the fade-in and the first position settle.
  await page.waitForTimeout(2000);

  await cdp.send('Performance.enable');
  const before = await threadSeconds(cdp);
  await harness.browser.startTracing(page, {
    categories: withBreakdown ? [...frameCategories, ...traceCategories] : frameCategories,
  });
  // A plain script: the bundler's helpers around named functions do not exist in the page.
  const sent = (await page.evaluate(`new Promise((resolve) => {
    const recording = { events: 0, dispatchMs: 0 };
    const start = performance.now();
    performance.mark('headings');
    const timer = setInterval(() => {
      const now = performance.now();
      if (now - start >= ${durationMs}) {
        clearInterval(timer);
        resolve(recording);
        return;
      }
      // A slow sweep with a little jitter, as a hand-held phone gives.
      const heading = ((now - start) * 0.036 + Math.sin(now / 50) * 2 + 360) % 360;
      const before = performance.now();
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', {
        alpha: (360 - heading) % 360, beta: 0, gamma: 0, absolute: true,
      }));
      recording.dispatchMs += performance.now() - before;
      recording.events += 1;
    }, ${1000 / eventsPerSecond});
  })`)) as { events: number; dispatchMs: number };
  const traceText = (await harness.browser.stopTracing()).toString('utf8');
  if (process.env.BENCH_QIBLA_TRACE_FILE) writeFileSync(process.env.BENCH_QIBLA_TRACE_FILE, traceText);
  const trace = JSON.parse(traceText) as {
    traceEvents: TraceEvent[];
  };
  const after = await threadSeconds(cdp);
  const turning = await page.getByTestId('qibla-pointer').getAttribute('data-state');
  await context.close();

  if (turning !== 'turning') throw new Error(`the pointer is not turning (${turning})`);
  if (sent.events < (eventsPerSecond * durationMs) / 1000 / 2) {
    throw new Error(`only ${sent.events} heading events were sent`);
  }
  const start = marks(trace.traceEvents, 'headings')[0] ?? 0;
  const timeline = frameTimeline(trace.traceEvents);
  const intervals = intervalsAfter(timeline.presented, [start], durationMs);
  let perEvent: Run['perEvent'];
  if (withBreakdown) {
    const [fromUs, toUs] = [start * 1000, (start + durationMs) * 1000];
    const phases = breakdown(trace.traceEvents, fromUs, toUs);
    const per = (v: number) => v / sent.events;
    perEvent = {
      script: per(phases.script),
      style: per(phases.style),
      layout: per(phases.layout),
      paint: per(phases.paint),
      composite: per(phases.composite),
      raster: per(phases.raster),
      tasks: per(phases.tasks),
      longTasks: per(phases.longTasks),
      styleRuns: per(runsOf(trace.traceEvents, 'UpdateLayoutTree', fromUs, toUs)),
      layoutRuns: per(runsOf(trace.traceEvents, 'Layout', fromUs, toUs)),
      paintRuns: per(runsOf(trace.traceEvents, 'Paint', fromUs, toUs)),
      rafs: per(runsOf(trace.traceEvents, 'FireAnimationFrame', fromUs, toUs)),
    };
  }
  return {
    perEvent,
    events: sent.events,
    intervals,
    longFrames: intervals.filter((d) => d > 20).length,
    droppedFrames: timeline.dropped.filter((t) => t > start && t <= start + durationMs).length,
    scriptMsPerEvent: ((after.script - before.script) * 1000) / sent.events,
    mainThreadMsPerEvent: ((after.task - before.task) * 1000) / sent.events,
    dispatchMsPerEvent: sent.dispatchMs / sent.events,
  };
}

/**
 * Heading events at 60 per second for 10 s on the Qibla page, on a phone-sized Chromium with the CPU
 * slowed down 4 times and a real clock: the compositor's frame intervals while the rose and the pointer
 * follow them, and the script time each event costs (the dispatch itself, and all script of the page
 * divided by the events); medians of interleaved runs against any baseline build.
 */
export async function run(): Promise<BenchResult[]> {
  buildIfNeeded(projectRoot);
  const list = variants();
  const runs = await interleaved(list, rounds, (harness) => measure(harness));
  const results: BenchResult[] = [];
  for (const variant of list) {
    const of = runs.get(variant.name) ?? [];
    results.push(
      resultOf(
        variant.name,
        'heading events sent',
        of.map((r) => r.events),
        'events',
      ),
      resultOf(
        variant.name,
        'frame interval p95',
        of.map((r) => percentile(r.intervals, 95)),
        'ms',
        '≤ 20 ms',
      ),
      resultOf(
        variant.name,
        'frame interval median',
        of.map((r) => median(r.intervals)),
        'ms',
      ),
      resultOf(
        variant.name,
        'frames over 20 ms in 10 s',
        of.map((r) => r.longFrames),
        'frames',
      ),
      resultOf(
        variant.name,
        'frames dropped in 10 s (compositor)',
        of.map((r) => r.droppedFrames),
        'frames',
      ),
      resultOf(
        variant.name,
        'main-thread time per event (whole page)',
        of.map((r) => r.mainThreadMsPerEvent),
        'ms',
      ),
      resultOf(
        variant.name,
        'script time per event (whole page)',
        of.map((r) => r.scriptMsPerEvent),
        'ms',
      ),
      resultOf(
        variant.name,
        'dispatch time per event (listeners)',
        of.map((r) => r.dispatchMsPerEvent),
        'ms',
      ),
    );
    if (!withBreakdown) continue;
    const phase = (label: string, unit: string, pick: (b: NonNullable<Run['perEvent']>) => number) =>
      resultOf(
        variant.name,
        label,
        of.map((r) => (r.perEvent ? pick(r.perEvent) : NaN)),
        unit,
      );
    results.push(
      phase('traced per event: script', 'ms', (b) => b.script),
      phase('traced per event: style', 'ms', (b) => b.style),
      phase('traced per event: layout', 'ms', (b) => b.layout),
      phase('traced per event: paint', 'ms', (b) => b.paint),
      phase('traced per event: composite', 'ms', (b) => b.composite),
      phase('traced per event: main-thread tasks', 'ms', (b) => b.tasks),
      phase('traced per event: style updates', 'runs', (b) => b.styleRuns),
      phase('traced per event: layouts', 'runs', (b) => b.layoutRuns),
      phase('traced per event: paints', 'runs', (b) => b.paintRuns),
      phase('traced per event: animation-frame callbacks', 'runs', (b) => b.rafs),
    );
  }
  return results;
}

/** The page's script time and all its main-thread task time so far, in seconds. */
async function threadSeconds(cdp: CDPSession): Promise<{ script: number; task: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { script: value('ScriptDuration'), task: value('TaskDuration') };
}

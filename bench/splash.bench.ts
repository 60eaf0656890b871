import type { Page } from '@playwright/test';
import { buildApp, percentile, type BenchBrowser } from './browser_harness';
import { frameCategories, frameTimeline, marks } from './frame_timeline';
import { interleaved, resultOf, variants, type Variant } from './interleave';
import { breakdown, formatBreakdown, threadNames, traceCategories, type TraceEvent } from './trace_breakdown';
import type { BenchResult } from './types';
import { AppModel } from '../tests/e2e/pages/app_model';
import { seedOrdinaryStart } from '../tests/e2e/pages/splash_model';
import { monthFileName } from '../src/shared/service_contract';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const cpuSlowdown = 4;
const longTaskMs = 50;
/** The splash decides this long after it starts; a first start's cards open this much later again. */
const decisionDelayMs = 3000;
const cardsOpenDelayMs = 2000;

/**
 * What the origin holds before the start: nothing (a first start), the settings file of a finished first
 * start with the month file an earlier run left, or the settings file alone (the month file still to be
 * written by the service).
 */
type Start = 'first start' | 'ordinary start' | 'ordinary start, settings file only';
const starts: readonly Start[] = ['ordinary start', 'ordinary start, settings file only', 'first start'];

/** The console line by which the page says that its start has been watched to the end. */
const watchedLine = 'splashBench: watched';

/**
 * Watches every frame from the very start: when the page behind the splash is ready (the first prayer time
 * drawn as "HH:mm" and the minute strip on the current minute), and when the splash made its decision (an
 * ordinary start: the fade begins; a first start: the cards open, two seconds after it). Also the long
 * tasks. A mark at "ready" places the moment in a trace. Plain script text: it runs as it is in the page.
 */
const watchStart = `
  window.splashBench = { longTasks: [], ready: null, faded: null, cardsShown: null, firstContentfulPaint: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.splashBench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry && window.splashBench.firstContentfulPaint === null) window.splashBench.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The commit that opens the cards (they may have been built before it, hidden), marked in its own task.
  new MutationObserver((records) => {
    if (window.splashBench.cardsOpened) return;
    if (records.some((record) => record.target.dataset.cardsShown === 'true')) {
      window.splashBench.cardsOpened = true;
      performance.mark('cardsOpened');
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-cards-shown'] });
  requestAnimationFrame(function poll(t) {
    const record = window.splashBench;
    const time = document.querySelector('[data-testid="prayer-start-Dhuhr"]');
    const strip = document.querySelector('[data-testid="minute-strip"]');
    if (record.ready === null && time && /\\d\\d:\\d\\d/.test(time.textContent || '') && strip && strip.dataset.currentMinute) {
      record.ready = t;
      performance.mark('ready');
    }
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (record.faded === null && splash && splash.parentElement.style.opacity === '0') {
      record.faded = t;
      performance.mark('faded');
    }
    if (record.cardsShown === null && splash && splash.dataset.cardsShown === 'true') record.cardsShown = t;
    const decided = record.faded !== null || record.cardsShown !== null;
    if (record.ready === null || !decided || record.firstContentfulPaint === null) requestAnimationFrame(poll);
    else console.debug(${JSON.stringify(watchedLine)});
  });
`;

declare global {
  interface Window {
    splashBench?: {
      longTasks: [number, number][];
      ready: number | null;
      faded: number | null;
      cardsShown: number | null;
      cardsOpened?: boolean;
      firstContentfulPaint: number | null;
    };
  }
}

interface StartRun {
  firstContentfulPaint: number;
  ready: number;
  /** When the splash's decision timer fired. */
  decision: number;
  longTasksBeforeReady: number;
  /** Main-thread time by phase, from navigation to the first paint and on to ready (traced runs only). */
  toPaint?: string;
  paintToReady?: string;
}

/** The month file a run of the app writes for today, so that an ordinary start finds one as it would. */
async function monthFileOfARun(harness: BenchBrowser): Promise<string> {
  const { context, page } = await harness.newPhonePage(1);
  await seedOrdinaryStart(page);
  await page.addInitScript(watchStart);
  await page.goto('/', { waitUntil: 'load' });
  await page.waitForFunction(() => window.splashBench?.ready !== null, undefined, { timeout: 30_000 });
  const text = await new AppModel(page).readDocument(monthFileName);
  await context.close();
  if (text === null) throw new Error('The app showed its times without a month file');
  return text;
}

async function seed(page: Page, start: Start, monthFile: string): Promise<void> {
  if (start === 'first start') return;
  await seedOrdinaryStart(page);
  if (start === 'ordinary start') await new AppModel(page).writeDocument(monthFileName, monthFile);
}

/**
 * Opens the app on a phone page for `start`, traced if asked, and returns once the page says it has
 * watched the start. Nothing is evaluated in the page before that: Playwright's own script (some 200 ms at
 * CPU ×4) would fall into it.
 */
async function openWatchedStart(harness: BenchBrowser, start: Start, monthFile: string, traced: boolean) {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await seed(page, start, monthFile);
  await page.addInitScript(watchStart);
  if (traced)
    await harness.browser.startTracing(page, { categories: [...traceCategories, 'blink.user_timing'] });
  const watched = page.waitForEvent('console', {
    predicate: (message) => message.text() === watchedLine,
    timeout: 30_000,
  });
  await page.goto('/', { waitUntil: 'commit' });
  await watched;
  return { context, page };
}

/** Stops the trace the run started and gives its events. */
async function stoppedTraceEvents(harness: BenchBrowser): Promise<TraceEvent[]> {
  const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return trace.traceEvents;
}

async function measureStart(
  harness: BenchBrowser,
  start: Start,
  monthFile: string,
  traced: boolean,
): Promise<StartRun> {
  const { context, page } = await openWatchedStart(harness, start, monthFile, traced);
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const record = await page.evaluate(() => window.splashBench);
  const events = traced ? await stoppedTraceEvents(harness) : [];
  await context.close();
  if (!record || record.ready === null) throw new Error('The start was not watched');
  const ready = record.ready;
  const paint = record.firstContentfulPaint ?? Number.NaN;
  const decision = record.faded ?? (record.cardsShown ?? Number.NaN) - cardsOpenDelayMs;
  const longTasksBeforeReady = record.longTasks
    .filter(([at, duration]) => at < ready && duration > longTaskMs)
    .reduce((sum, [, duration]) => sum + duration, 0);
  const run: StartRun = { firstContentfulPaint: paint, ready, decision, longTasksBeforeReady };
  if (traced) {
    // The page's clock starts at navigation; the trace's "ready" mark ties the two clocks together.
    const readyUs = (marks(events, 'ready')[0] ?? Number.NaN) * 1000;
    const navigationUs = readyUs - ready * 1000;
    const paintUs = navigationUs + paint * 1000;
    run.toPaint = formatBreakdown(breakdown(events, navigationUs, paintUs));
    run.paintToReady = formatBreakdown(breakdown(events, paintUs, readyUs));
  }
  return run;
}

/** The fade's window: from the frame that starts it through its 350 ms and the splash's removal. */
const fadeWindowMs = 600;
const transitionEventTypes = new Set([
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
]);

interface FadeRun {
  mainThread: number;
  /** The page's dispatch of transition events, listeners and all, in the fade's window. */
  transitionEvents: number;
  longestTask: number;
}

/**
 * The splash's fade on an ordinary start, traced: the main thread's time from the frame that starts the
 * fade until the splash is gone, the part of it spent dispatching transition events, and its longest
 * task. The watcher stops at the fade's first frame, so nothing of Playwright's runs in the window.
 */
async function measureFade(harness: BenchBrowser, monthFile: string): Promise<FadeRun> {
  const { context, page } = await openWatchedStart(harness, 'ordinary start', monthFile, true);
  await page.waitForTimeout(fadeWindowMs + 200);
  const events = await stoppedTraceEvents(harness);
  await context.close();
  const faded = marks(events, 'faded')[0];
  if (faded === undefined) throw new Error('The fade was not seen');
  // From the frame before the one that saw the layer faded: the fade's style change starts its transition.
  const fromUs = (faded - 20) * 1000;
  const toUs = (faded + fadeWindowMs) * 1000;
  const inWindow = (event: TraceEvent) => event.ph === 'X' && event.ts >= fromUs && event.ts <= toUs;
  const names = threadNames(events);
  const mainThreadTask = (event: TraceEvent) =>
    event.name === 'RunTask' && names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain';
  const transitionEvents = events
    .filter(inWindow)
    .filter((event) => {
      const data = (event.args as { data?: { type?: string } } | undefined)?.data;
      return event.name === 'EventDispatch' && transitionEventTypes.has(data?.type ?? '');
    })
    .reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
  const main = breakdown(events, fromUs, toUs);
  const longestTask = Math.max(
    0,
    ...events
      .filter(inWindow)
      .filter(mainThreadTask)
      .map((event) => (event.dur ?? 0) / 1000),
  );
  return { mainThread: main.tasks, transitionEvents, longestTask };
}

/** The cards open over this long; the window runs on a little past it, for the frames that end it. */
const cardsOpeningMs = 1200;
const cardsOpeningTailMs = 100;
/** A frame interval over this is a frame late on a 60 Hz screen. */
const lateFrameMs = 20;

interface CardsRun {
  /** From the start of the task that opens the cards to their first frame on screen. */
  toFirstFrame: number;
  /** The intervals between the frames presented from that first frame to the opening's end. */
  intervals: number[];
  /** Frames the compositor dropped from the opening task's start to the opening's end. */
  dropped: number;
  /** The page's main thread from the opening task's start to the opening's end, and its longest task. */
  mainThread: number;
  longestTask: number;
  breakdown: string;
  /** The main thread from the splash's decision (3 s before the cards' 5 s) to the opening's end. */
  fromDecision: number;
}

/**
 * A first start's cards, traced with the compositor's frames and no frame loop in the page (the watcher
 * stops at the cards' first frame): the task that opens them (with their build, where it is not done
 * before), how long until their first frame is on screen, then the frames of their 1.2 s opening, late
 * and dropped, and the main thread's time in that window and from the decision on, which also holds
 * what is done ahead of the opening (the cards' code fetched, the cards built hidden).
 */
async function measureCards(harness: BenchBrowser, monthFile: string): Promise<CardsRun> {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await seed(page, 'first start', monthFile);
  await page.addInitScript(watchStart);
  await harness.browser.startTracing(page, { categories: [...traceCategories, ...frameCategories] });
  const watched = page.waitForEvent('console', {
    predicate: (message) => message.text() === watchedLine,
    timeout: 30_000,
  });
  await page.goto('/', { waitUntil: 'commit' });
  await watched;
  await page.waitForTimeout(cardsOpeningMs + cardsOpeningTailMs + 500);
  const events = await stoppedTraceEvents(harness);
  await context.close();
  const opened = marks(events, 'cardsOpened')[0];
  if (opened === undefined) throw new Error('The cards were not seen opening');
  const names = threadNames(events);
  const mainTasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.name === 'RunTask' &&
      names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain',
  );
  const openingTask = mainTasks.find(
    (task) => task.ts / 1000 <= opened && (task.ts + (task.dur ?? 0)) / 1000 >= opened,
  );
  const fromMs = (openingTask?.ts ?? opened * 1000) / 1000;
  const taskEndMs = openingTask ? (openingTask.ts + (openingTask.dur ?? 0)) / 1000 : opened;
  const timeline = frameTimeline(events as Parameters<typeof frameTimeline>[0]);
  const firstFrame = timeline.presented.find((at) => at > taskEndMs) ?? Number.NaN;
  const toMs = firstFrame + cardsOpeningMs + cardsOpeningTailMs;
  const frames = timeline.presented.filter((at) => at >= firstFrame && at <= toMs);
  const intervals = frames.slice(1).map((at, i) => at - (frames[i] ?? at));
  const dropped = timeline.dropped.filter((at) => at >= fromMs && at <= toMs).length;
  const main = breakdown(events, fromMs * 1000, toMs * 1000);
  const longestTask = Math.max(
    0,
    ...mainTasks
      .filter((task) => task.ts / 1000 >= fromMs && task.ts / 1000 <= toMs)
      .map((task) => (task.dur ?? 0) / 1000),
  );
  const decisionMs = opened - cardsOpenDelayMs;
  return {
    toFirstFrame: firstFrame - fromMs,
    intervals,
    dropped,
    mainThread: main.tasks,
    longestTask,
    breakdown: formatBreakdown(main),
    fromDecision: breakdown(events, decisionMs * 1000, toMs * 1000).tasks,
  };
}

/** The cards' opening on a first start, interleaved with any baseline (`BENCH_SPLASH_CARDS_ONLY=1` alone). */
async function cardsResults(builds: readonly Variant[], monthFile: string): Promise<BenchResult[]> {
  const byBuild = await interleaved(builds, rounds, (harness) => measureCards(harness, monthFile));
  return builds.flatMap((build) => {
    const runs = byBuild.get(build.name) ?? [];
    const label = "the first start's cards, their opening";
    for (const run of runs) console.log(`cards [${build.name}]: ${run.breakdown}`);
    const figures: [string, (run: CardsRun) => number, string, string?][] = [
      ['from the task that opens them to their first frame', (r) => r.toFirstFrame, 'ms'],
      [
        `frame intervals over ${lateFrameMs} ms`,
        (r) => r.intervals.filter((ms) => ms > lateFrameMs).length,
        'frames',
        '0',
      ],
      ['frames presented', (r) => r.intervals.length + 1, 'frames'],
      ['dropped frames', (r) => r.dropped, 'frames', '0'],
      ['frame interval p95', (r) => percentile(r.intervals, 95), 'ms', '≤ 20 ms'],
      ['main-thread time', (r) => r.mainThread, 'ms'],
      ['longest main-thread task', (r) => r.longestTask, 'ms'],
      ["main-thread time from the splash's decision", (r) => r.fromDecision, 'ms'],
    ];
    return figures.map(([name, figure, unit, target]) =>
      resultOf(build.name, `${label}: ${name}`, runs.map(figure), unit, target),
    );
  });
}

/** `BENCH_SPLASH_FADE_ONLY=1`: the fade alone, interleaved with any baseline, for more rounds of it. */
async function fadeResults(builds: readonly Variant[], monthFile: string): Promise<BenchResult[]> {
  const byBuild = await interleaved(builds, rounds, (harness) => measureFade(harness, monthFile));
  return builds.flatMap((build) => {
    const runs = byBuild.get(build.name) ?? [];
    const label = `the splash's fade, ordinary start, ${fadeWindowMs} ms from its first frame`;
    return [
      resultOf(
        build.name,
        `${label}: main-thread time`,
        runs.map((r) => r.mainThread),
        'ms',
      ),
      resultOf(
        build.name,
        `${label}: transition events dispatched`,
        runs.map((r) => r.transitionEvents),
        'ms',
      ),
      resultOf(
        build.name,
        `${label}: longest task`,
        runs.map((r) => r.longestTask),
        'ms',
      ),
    ];
  });
}

/**
 * The splash at start-up on a phone-sized Chromium with the CPU slowed down 4 times, real clock, a fresh
 * profile each run: its first contentful paint, when the page behind it is ready (times shown, so the month
 * file read, and the minute strip built) and how long before the splash's 3 s decision that is, on an
 * ordinary start and on a first start, the kinds of start taking turns; then one traced run of each for
 * where the main thread's time goes.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  const builds = variants();
  const [app] = builds;
  if (!app) return [];
  const [monthFile] =
    (await interleaved([app], 1, (harness) => monthFileOfARun(harness))).get(app.name) ?? [];
  if (monthFile === undefined) throw new Error('No month file');
  if (process.env.BENCH_SPLASH_FADE_ONLY) return fadeResults(builds, monthFile);
  if (process.env.BENCH_SPLASH_CARDS_ONLY) return cardsResults(builds, monthFile);
  // Each kind of start of each build is a "variant", so that the rounds interleave them all.
  const kinds: (Variant & { start: Start })[] = builds.flatMap((build) =>
    starts.map((start) => ({
      name: builds.length > 1 ? `${build.name}: ${start}` : start,
      dist: build.dist,
      start,
    })),
  );
  const startOf = (variant: Variant) =>
    kinds.find((kind) => kind.name === variant.name)?.start ?? 'first start';
  const runs = await interleaved(kinds, rounds, (harness, kind) =>
    measureStart(harness, startOf(kind), monthFile, false),
  );
  const results: BenchResult[] = [];
  for (const kind of kinds) {
    const of = runs.get(kind.name) ?? [];
    results.push(
      resultOf(
        kind.name,
        'first contentful paint (the splash), CPU ×4',
        of.map((r) => r.firstContentfulPaint),
        'ms',
        '≤ 600 ms',
      ),
      resultOf(
        kind.name,
        'page behind the splash ready',
        of.map((r) => r.ready),
        'ms',
      ),
      resultOf(
        kind.name,
        'splash decision (its 3 s timer fired)',
        of.map((r) => r.decision),
        'ms',
      ),
      resultOf(
        kind.name,
        'ready before the decision, run by run',
        of.map((r) => r.decision - r.ready),
        'ms',
        '> 0 ms',
      ),
      resultOf(
        kind.name,
        'splash started (decision less 3 s)',
        of.map((r) => r.decision - decisionDelayMs),
        'ms',
      ),
      resultOf(
        kind.name,
        'long tasks before ready',
        of.map((r) => r.longTasksBeforeReady),
        'ms',
      ),
    );
  }
  results.push(...(await fadeResults(builds, monthFile)));
  results.push(...(await cardsResults(builds, monthFile)));
  for (const kind of kinds) {
    const [traced] =
      (await interleaved([kind], 1, (harness) => measureStart(harness, kind.start, monthFile, true))).get(
        kind.name,
      ) ?? [];
    if (!traced) continue;
    console.log(
      `trace [${kind.name}], paint ${traced.firstContentfulPaint.toFixed(0)} ms, ready ${traced.ready.toFixed(0)} ms`,
    );
    console.log(`  navigation to first paint: ${traced.toPaint ?? '?'}`);
    console.log(`  first paint to ready: ${traced.paintToReady ?? '?'}`);
  }
  return results;
}

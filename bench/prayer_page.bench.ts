import type { Page } from '@playwright/test';
import { buildIfNeeded } from '../server/build_if_needed';
import { median, percentile, projectRoot, type BenchBrowser } from './browser_harness';
import {
  changingIntervals,
  frameCategories,
  frameTimeline,
  workerCanvasFrames,
  workerFrameCategories,
  type WorkerCanvasFrames,
} from './frame_timeline';
import { interleaved, resultOf, variants } from './interleave';
import { seedOrdinaryStart } from '../tests/e2e/pages/splash_model';
import type { BenchResult } from './types';

const cpuSlowdown = 4;
/** Rounds per build: each tick costs a minute of waiting, so ticks of the builds take turns minute by minute. */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/** A tick's window: from a second before the boundary through the list's and the strip's glides after it. */
const tickWindowMs = 3000;
/**
 * Main-thread trace categories: the renderer's tasks and what they spent their time on, with the events
 * that the timeline categories leave out (a canvas's flush, the garbage collector's tasks), so that little
 * of a task's time is left without a name.
 */
const mainThreadCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'v8.execute',
  'blink',
  'cc',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
];

declare global {
  interface Window {
    prayerBench?: { frames: number[]; vibrations: number[] };
  }
}

/**
 * Marks every vibration and every main-thread frame in the browser's trace. Given as text: tsx names the
 * functions it compiles with a helper that does not exist inside the page.
 */
const markVibrationsAndFrames = `
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: () => (console.timeStamp('vibrate'), true),
  });
  requestAnimationFrame(function frame() {
    console.timeStamp('frame');
    requestAnimationFrame(frame);
  });
`;

/** The vibrations alone: no frame loop, so that the page draws only the frames the app asks for. */
const markVibrations = `
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: () => (console.timeStamp('vibrate'), true),
  });
`;

/** The main thread's categories and the compositor's frames. */
const compositorCategories = [...mainThreadCategories, ...frameCategories];
/** Beside either, the strip worker's frames and the display compositor's draws. */
const withWorkerFrames = (categories: readonly string[]) => [
  ...new Set([...categories, ...workerFrameCategories]),
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  id2?: { local?: string };
  args?: {
    name?: string;
    data?: { message?: string };
    frame_reporter?: { state?: string };
    src_func?: string;
  };
}

const intervalsOf = (times: number[]) => times.slice(1).map((t, i) => t - (times[i] ?? t));

/** Where the main thread's time went: every task, and within them script, style, layout and so on. */
const parts = ['script', 'style', 'layout', 'paint', 'commit', 'canvas', 'gc'] as const;
type Part = (typeof parts)[number];
/**
 * The parts, their total, how many main-thread frames (BeginMainFrame) the window had, and the time of the
 * tasks that ran a frame and of those that ran a timer, whole.
 */
type MainThreadTime = Record<Part | 'total' | 'frames' | 'frameTasks' | 'timerTasks', number>;

/** What a top-level task ran, told by an event inside it: the kinds of task a tick's figure is split into. */
const taskKinds = { 'ProxyMain::BeginMainFrame': 'frameTasks', TimerFire: 'timerTasks' } as const;

const breakdownNames: Record<Part, readonly string[]> = {
  script: ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.run', 'RunMicrotasks'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize'],
  commit: ['Commit'],
  // A 2D canvas's drawing is carried out when the task that drew ends.
  canvas: ['CanvasRenderingContext2D::FinalizeFrame'],
  // And every V8.GC… and CppGC… event.
  gc: ['MajorGC', 'MinorGC'],
};
const isGarbageCollection = (name: string) => /^(V8\.GC|CppGC|BlinkGC|MajorGC|MinorGC)/.test(name);

/**
 * The time of the page's dedicated workers in a trace, in all: their top-level tasks. The strip draws in a
 * worker of its own where it can; that time is the phone's too (its battery), though not the page's thread.
 */
function workerTime(events: TraceEvent[]): number {
  const names = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const ends = new Map<string, number>();
  let total = 0;
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' && e.name === 'RunTask' && names.get(`${e.pid}:${e.tid}`) === 'DedicatedWorker thread',
    )
    .sort((a, b) => a.ts - b.ts);
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ts < (ends.get(thread) ?? -Infinity)) continue;
    total += (e.dur ?? 0) / 1000;
    ends.set(thread, e.ts + (e.dur ?? 0));
  }
  return total;
}

/**
 * The page's main-thread tasks that hand a frame of the strip worker's canvas to the canvas's element:
 * Chromium posts one for every frame a worker presents into a canvas handed over from the page, whatever
 * the page does with it. How many, and their time in all.
 */
function placeholderTasks(events: TraceEvent[]): { tasks: number; ms: number } {
  const names = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.args?.src_func === 'PostImageToPlaceholder' &&
      names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain',
  );
  return { tasks: tasks.length, ms: tasks.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0) };
}

/**
 * The page's main-thread time in a trace: the top-level tasks of the renderer's main thread (the one with
 * the most tasks, which is the page's), and their parts by kind. Parts nest (a timer's script can force a
 * style update), so they are counted at their outermost level only; what is left is the tasks' own time
 * (the scheduler, messages, idle tasks).
 */
function mainThreadTime(events: TraceEvent[]): MainThreadTime {
  const names = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const tasks = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || names.get(thread) !== 'CrRendererMain') continue;
    const list = tasks.get(thread) ?? [];
    list.push(e);
    tasks.set(thread, list);
  }
  const main = [...tasks.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const time: MainThreadTime = {
    total: 0,
    frames: 0,
    frameTasks: 0,
    timerTasks: 0,
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    commit: 0,
    canvas: 0,
    gc: 0,
  };
  const kindOf = (name: string): Part | undefined =>
    isGarbageCollection(name) ? 'gc' : parts.find((kind) => breakdownNames[kind].includes(name));
  const sorted = [...main].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let taskEnd = -Infinity;
  let partEnd = -Infinity;
  let taskMs = 0;
  let taskKind: (typeof taskKinds)[keyof typeof taskKinds] | null = null;
  for (const e of sorted) {
    const ms = (e.dur ?? 0) / 1000;
    if (e.name === 'ProxyMain::BeginMainFrame') time.frames++;
    if (e.name === 'RunTask' && e.ts >= taskEnd) {
      time.total += ms;
      taskEnd = e.ts + (e.dur ?? 0);
      taskMs = ms;
      taskKind = null;
      continue;
    }
    const kind = Object.hasOwn(taskKinds, e.name) ? taskKinds[e.name as keyof typeof taskKinds] : null;
    if (kind && taskKind === null && e.ts < taskEnd) {
      taskKind = kind;
      time[kind] += taskMs;
    }
    const part = kindOf(e.name);
    if (part && e.ts >= partEnd) {
      time[part] += ms;
      partEnd = e.ts + (e.dur ?? 0);
    }
  }
  return time;
}

/** "script 12.0 / style 3.1 / ... / other 4.0": the parts of a median, and what no part names. */
function formatParts(times: MainThreadTime[]): string {
  const medians = parts.map((kind) => [kind, median(times.map((t) => t[kind]))] as const);
  const other = median(times.map((t) => t.total - parts.reduce((sum, kind) => sum + t[kind], 0)));
  return [...medians, ['other', other] as const].map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`).join(' / ');
}

/** "timer 3.1 (2.9 to 4.0) / frame 8.0 (...) / the rest less the idle window 5.2 (...)": medians, spreads. */
function formatTasks(measured: readonly { tick: MainThreadTime; idle: MainThreadTime }[]): string {
  const figure = (values: number[]) =>
    `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)})`;
  const rest = (t: MainThreadTime) => t.total - t.timerTasks - t.frameTasks;
  return [
    `timer ${figure(measured.map((m) => m.tick.timerTasks))}`,
    `frame ${figure(measured.map((m) => m.tick.frameTasks))}`,
    `the rest less the idle window ${figure(measured.map((m) => rest(m.tick) - rest(m.idle)))}`,
  ].join(' / ');
}

async function waitForTimes(page: Page): Promise<void> {
  await page.waitForFunction(
    () => /^\d\d:\d\d$/.test(document.querySelector('[data-testid="prayer-start-Dhuhr"]')?.textContent ?? ''),
    undefined,
    { timeout: 30_000 },
  );
}

/** The page's frames and the vibrations, from the browser's trace. */
function framesAndVibrations(events: TraceEvent[]) {
  const stamps = (message: string) =>
    events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === message).map((e) => e.ts / 1000);
  return { frames: stamps('frame'), vibrations: stamps('vibrate') };
}

/**
 * A sweep's window in the trace: from its first vibration to its second, when the strip's tick takes
 * over, and on through that tick's 350 ms glide, in which the lit dots arrive at the middle.
 */
function sweepWindow(vibrations: number[]) {
  const end = vibrations.at(-1);
  const start = [...vibrations].reverse().find((t) => end !== undefined && end - t > 2500);
  if (start === undefined || end === undefined) throw new Error(`no sweep seen (vibrations: ${vibrations})`);
  return { sweepMs: end - start, startMs: start, endMs: end + 350 };
}

function sweepIntervals(frames: number[], vibrations: number[]) {
  const window = sweepWindow(vibrations);
  return {
    ...window,
    intervals: intervalsOf(frames.filter((t) => t >= window.startMs && t <= window.endMs)),
  };
}

async function traced(
  harness: BenchBrowser,
  page: Page,
  run: () => Promise<void>,
  categories: readonly string[] = mainThreadCategories,
) {
  await harness.browser.startTracing(page, { categories: [...categories] });
  await run();
  const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return { ...framesAndVibrations(trace.traceEvents), events: trace.traceEvents };
}

/** The trace's events from `from` to `to` (milliseconds, the trace's clock). */
const between = (events: TraceEvent[], from: number, to: number) =>
  events.filter((e) => e.ph !== 'X' || (e.ts / 1000 >= from && e.ts / 1000 <= to));

/**
 * The start's work and the sweep are over by then (the times show at about 3 s, the sweep ends at about
 * 6 s); a fixed wait, because waiting for the times by evaluating in the page would run Playwright's
 * script and its polling on the page's main thread in the middle of the sweep.
 */
const coldStartMs = 9000;
/** From a settled app's change of height through its sweep and the tick's glide. */
const settledSweepMs = 5000;

/**
 * How a sweep's frames are counted. "page frames": the intervals of a requestAnimationFrame loop put into
 * the page, which measures the page's main thread, and which itself makes the page run a main frame at
 * every vsync. "compositor frames": without that loop, the frames the compositor presented and dropped
 * (what the user sees), counting only intervals in which the screen was changing: the strip shows dots
 * only near the current minute, so for much of a sweep nothing on screen moves.
 */
type SweepMeasure = 'page frames' | 'compositor frames';
/** A first start (no settings file: the splash and its cards cover the page) or an ordinary one. */
type SweepStart = 'first start' | 'ordinary start';

interface SweepFigures {
  intervals: number[];
  /** Frames the compositor dropped in the window; NaN for the page-frames measure. */
  dropped: number;
  main: MainThreadTime;
  /** The page's workers' time in the window. */
  workers: number;
  /** The frames the strip's worker drew in the window and which of them the display showed. */
  workerFrames: WorkerCanvasFrames;
  windowMs: number;
}

function sweepFigures(
  trace: { frames: number[]; vibrations: number[]; events: TraceEvent[] },
  measure: SweepMeasure,
): SweepFigures {
  const window = sweepWindow(trace.vibrations);
  const main = mainThreadTime(between(trace.events, window.startMs, window.endMs));
  const workers = workerTime(between(trace.events, window.startMs, window.endMs));
  const workerFrames = workerCanvasFrames(
    trace.events as Parameters<typeof workerCanvasFrames>[0],
    window.startMs,
    window.endMs,
  );
  const windowMs = window.endMs - window.startMs;
  if (measure === 'page frames') {
    return {
      intervals: sweepIntervals(trace.frames, trace.vibrations).intervals,
      dropped: NaN,
      main,
      workers,
      workerFrames,
      windowMs,
    };
  }
  const timeline = frameTimeline(trace.events as Parameters<typeof frameTimeline>[0]);
  const inWindow = (at: number) => at >= window.startMs && at <= window.endMs;
  return {
    intervals: changingIntervals(timeline, window.startMs, window.endMs),
    dropped: timeline.dropped.filter(inWindow).length,
    main,
    workers,
    workerFrames,
    windowMs,
  };
}

/**
 * Two sweeps: the opening sweep of a cold start, which runs while every page starts up, and a sweep on a
 * settled app, started by a change of the screen's height (the strip sweeps again to the current minute,
 * whose offset the new height moves). The strip is built again when the restored language rebuilds the app
 * at start, so the last pair of vibrations marks the sweep that ran to its end. Each comes with the main
 * thread's time in its window.
 */
async function sweepFrames(
  harness: BenchBrowser,
  measure: SweepMeasure,
  start: SweepStart,
  settledToo: boolean,
): Promise<{ cold: SweepFigures; settled: SweepFigures | null }> {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  try {
    if (start === 'ordinary start') await seedOrdinaryStart(page);
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
    await page.addInitScript({
      content: measure === 'page frames' ? markVibrationsAndFrames : markVibrations,
    });
    const categories = withWorkerFrames(
      measure === 'page frames' ? mainThreadCategories : compositorCategories,
    );
    const coldTrace = await traced(
      harness,
      page,
      async () => {
        await page.goto('/', { waitUntil: 'load' });
        await page.waitForTimeout(coldStartMs);
      },
      categories,
    );
    await waitForTimes(page);
    const cold = sweepFigures(coldTrace, measure);
    if (!settledToo) return { cold, settled: null };
    await page.waitForTimeout(5000);
    const settledTrace = await traced(
      harness,
      page,
      async () => {
        await page.setViewportSize({ width: 412, height: 760 });
        await page.waitForTimeout(settledSweepMs);
      },
      categories,
    );
    return { cold, settled: sweepFigures(settledTrace, measure) };
  } finally {
    await context.close();
  }
}

/**
 * Main-thread time of a minute tick with the real clock: the page is opened at the real time and traced from
 * a second before the next minute boundary through the list's post-frame step, its 350 ms wait and scroll,
 * and the strip's scroll and cross-fade; the same window 20 s later, without a boundary, gives the page's
 * idle cost, which is taken off. The boundary after that is traced too: a user's tick is almost never the
 * first after load, whose code still compiles on its first run. One page per round, so that the builds
 * compared take turns.
 */
/**
 * The tick's start: an ordinary start, where the strip is on screen as it is at every tick a user sees, or,
 * with `BENCH_TICK_START=first`, a first start, where the splash's first card still covers the page and the
 * compositor culls the strip's frames.
 */
const tickStart: SweepStart = process.env.BENCH_TICK_START === 'first' ? 'first start' : 'ordinary start';
/**
 * Whether the second boundary after load is traced as well as the first (the default), or, with
 * `BENCH_TICK_LATER=off`, the first alone, as this bench measured before: a minute less per round.
 */
const laterTick = process.env.BENCH_TICK_LATER !== 'off';

async function tickMainThread(harness: BenchBrowser) {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  try {
    if (tickStart === 'ordinary start') await seedOrdinaryStart(page);
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
    await page.goto('/', { waitUntil: 'load' });
    await waitForTimes(page);
    // Past the start-up work of every page before the first window.
    await page.waitForTimeout(10_000);
    const window = async (from: number) => {
      await page.waitForTimeout(Math.max(0, from - Date.now()));
      const { events } = await traced(
        harness,
        page,
        () => page.waitForTimeout(tickWindowMs),
        withWorkerFrames(mainThreadCategories),
      );
      return {
        ...mainThreadTime(events),
        workers: workerTime(events),
        placeholder: placeholderTasks(events),
        workerFrames: workerCanvasFrames(events as Parameters<typeof workerCanvasFrames>[0]),
      };
    };
    const boundary = Math.ceil((Date.now() + 1500) / 60_000) * 60_000;
    const tick = await window(boundary - 1000);
    const idle = await window(boundary + 20_000);
    const later = laterTick ? await window(boundary + 60_000 - 1000) : null;
    return { tick, idle, later };
  } finally {
    await context.close();
  }
}

const spread = (values: number[]) => `${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)}`;

/**
 * The sweeps measured, each in its own fresh page: the page's frame loop as before, and the compositor's
 * frames. `BENCH_SWEEPS=ordinary` (or `first`, or `loop` for the frame loop's, `loop-ordinary` for the
 * frame loop's on an ordinary start, or several comma-separated) measures those alone, for more rounds of
 * one figure in the same time; the frame loop's settled sweep is then measured in every round.
 */
const sweepKinds: readonly { measure: SweepMeasure; start: SweepStart }[] = [
  { measure: 'page frames' as const, start: 'first start' as const, name: 'loop' },
  { measure: 'compositor frames' as const, start: 'first start' as const, name: 'first' },
  { measure: 'compositor frames' as const, start: 'ordinary start' as const, name: 'ordinary' },
  // The frame loop on an ordinary start, only when named: the page's thread where the user sees the
  // sweep's end, after the splash has gone.
  { measure: 'page frames' as const, start: 'ordinary start' as const, name: 'loop-ordinary', named: true },
].filter(({ name, named }) =>
  process.env.BENCH_SWEEPS === undefined ? !named : process.env.BENCH_SWEEPS.split(',').includes(name),
);

const sweepLabel = (measure: SweepMeasure, start: SweepStart) =>
  measure === 'page frames' && start === 'first start' ? '' : `, ${start}, ${measure}`;

/**
 * The strip worker's own frames over the rounds: how many of those it drew reached the screen, and their
 * rhythm while it drew at every frame (the worker draws only while the lit dots are in sight and moving).
 */
function workerFrameResults(
  variant: string,
  label: string,
  frames: WorkerCanvasFrames[],
  target?: { over20?: string; dropped?: string },
): BenchResult[] {
  const over20 = (f: WorkerCanvasFrames) => f.intervals.filter((interval) => interval > 20).length;
  return [
    resultOf(
      variant,
      `${label}, the strip worker's frames on screen`,
      frames.map((f) => f.presented.length),
      `frames, of ${median(frames.map((f) => f.pushed.length))} it drew`,
    ),
    resultOf(
      variant,
      `${label}, the strip worker's intervals over 20 ms`,
      frames.map(over20),
      `of ${median(frames.map((f) => f.intervals.length))} intervals`,
      target?.over20,
    ),
    resultOf(
      variant,
      `${label}, the strip worker's dropped frames`,
      frames.map((f) => f.dropped),
      'frames',
      target?.dropped,
    ),
    resultOf(
      variant,
      `${label}, the strip worker's frame interval p95`,
      frames.map((f) => percentile(f.intervals, 95)),
      'ms',
    ),
  ];
}

function sweepResults(
  variant: string,
  measure: SweepMeasure,
  start: SweepStart,
  runs: { cold: SweepFigures; settled: SweepFigures | null }[],
): BenchResult[] {
  const label = sweepLabel(measure, start);
  const cold = runs.map((r) => r.cold);
  const over20 = (f: SweepFigures) => f.intervals.filter((interval) => interval > 20).length;
  const frameWord = measure === 'page frames' ? 'frames' : 'intervals while the screen changed';
  const results: BenchResult[] = [
    resultOf(
      variant,
      `opening sweep at a cold start${label}, frames over 20 ms, of ${median(cold.map((f) => f.intervals.length + 1))} ${frameWord}`,
      cold.map(over20),
      'frames',
      '≤ 3',
    ),
    resultOf(
      variant,
      `opening sweep at a cold start${label}, frame interval p95`,
      cold.map((f) => percentile(f.intervals, 95)),
      'ms',
    ),
    {
      name: `opening sweep at a cold start${label}, main thread, median: ${formatParts(cold.map((f) => f.main))} [${variant}]`,
      value: median(cold.map((f) => f.main.total)),
      unit: `ms (${spread(cold.map((f) => f.main.total))}) in ${Math.round(median(cold.map((f) => f.windowMs)))} ms`,
    },
  ];
  results.push(
    resultOf(
      variant,
      `opening sweep at a cold start${label}, the page's workers`,
      cold.map((f) => f.workers),
      'ms',
    ),
  );
  results.push(
    ...workerFrameResults(
      variant,
      `opening sweep at a cold start${label}`,
      cold.map((f) => f.workerFrames),
      { over20: '≤ 3' },
    ),
  );
  if (measure === 'compositor frames') {
    results.push(
      resultOf(
        variant,
        `opening sweep at a cold start${label}, dropped frames`,
        cold.map((f) => f.dropped),
        'frames',
      ),
    );
  }
  // A round whose trace holds no frame of the sweep measured nothing; it is left out, and said so.
  const traced = runs.flatMap((r) => (r.settled ? [r.settled] : []));
  // The worker's frames are counted in every round: the page's frames may not see the sweep at all.
  if (traced.length > 0) {
    results.push(
      resultOf(
        variant,
        `sweep on a settled app${label}, the page's workers`,
        traced.map((f) => f.workers),
        'ms',
      ),
      ...workerFrameResults(
        variant,
        `sweep on a settled app${label}`,
        traced.map((f) => f.workerFrames),
        { over20: '≤ 3' },
      ),
    );
  }
  const settled = traced.filter((f) => f.intervals.length > 0);
  if (settled.length === 0) return results;
  const leftOut = traced.length - settled.length;
  const leftOutNote = leftOut > 0 ? `, ${leftOut} round(s) without frames left out` : '';
  results.push(
    resultOf(
      variant,
      `sweep on a settled app${label}, frame interval p95`,
      settled.map((f) => percentile(f.intervals, 95)),
      `ms${leftOutNote}`,
      '≤ 20 ms',
    ),
    {
      name: `sweep on a settled app${label}, main thread, median: ${formatParts(settled.map((f) => f.main))} [${variant}]`,
      value: median(settled.map((f) => f.main.total)),
      unit: `ms (${spread(settled.map((f) => f.main.total))}) in ${Math.round(median(settled.map((f) => f.windowMs)))} ms`,
    },
    resultOf(
      variant,
      `sweep on a settled app${label}, worst frame interval`,
      settled.map((f) => Math.max(...f.intervals)),
      'ms',
    ),
    resultOf(
      variant,
      `sweep on a settled app${label}, ${frameWord} over 20 ms`,
      settled.map(over20),
      `of ${median(settled.map((f) => f.intervals.length + 1))} in ${Math.round(median(settled.map((f) => f.windowMs)))} ms`,
    ),
  );
  if (measure === 'compositor frames') {
    results.push(
      resultOf(
        variant,
        `sweep on a settled app${label}, dropped frames`,
        settled.map((f) => f.dropped),
        'frames',
      ),
    );
  }
  return results;
}

type TickWindows = Awaited<ReturnType<typeof tickMainThread>>;

/** One boundary's figures, each less the same page's window without a tick. */
function tickResults(
  variant: string,
  which: string,
  measured: readonly Pick<TickWindows, 'tick' | 'idle'>[],
  target: string | undefined,
): BenchResult[] {
  const ticks = measured.map((m) => m.tick);
  return [
    resultOf(
      variant,
      `minute tick, ${which}, main thread less the idle window`,
      measured.map((m) => m.tick.total - m.idle.total),
      'ms',
      target,
    ),
    {
      name: `minute tick, ${which}, window median: ${formatParts(ticks)} [${variant}]`,
      value: median(ticks.map((t) => t.total)),
      unit: 'ms',
    },
    {
      // The tick's own tasks, whole: its timer (the label, the strip's minute and messages, the list's
      // minute) and its frame; the rest is mostly the placeholder's tasks for the strip worker's frames.
      name: `minute tick, ${which}, tasks, median: ${formatTasks(measured)} [${variant}]`,
      value: median(measured.map((m) => m.tick.timerTasks + m.tick.frameTasks)),
      unit: 'ms',
    },
    resultOf(
      variant,
      `minute tick, ${which}, main-thread frames less the idle window`,
      measured.map((m) => m.tick.frames - m.idle.frames),
      'frames',
    ),
    resultOf(
      variant,
      `minute tick, ${which}, the page's tasks handing the worker's frames to its canvas`,
      measured.map((m) => m.tick.placeholder.ms - m.idle.placeholder.ms),
      `ms, in ${median(measured.map((m) => m.tick.placeholder.tasks - m.idle.placeholder.tasks))} tasks`,
    ),
    resultOf(
      variant,
      `minute tick, ${which}, the page's workers less the idle window`,
      measured.map((m) => m.tick.workers - m.idle.workers),
      'ms',
    ),
    ...workerFrameResults(
      variant,
      `minute tick, ${which} (${tickStart})`,
      ticks.map((t) => t.workerFrames),
      { dropped: '0' },
    ),
  ];
}

/** `BENCH_PRAYER_PAGE_ONLY=tick` or `=sweeps` runs one part only. */
const only = process.env.BENCH_PRAYER_PAGE_ONLY ?? '';

/**
 * The prayer page in a phone-sized Chromium with the CPU slowed down 4 times, on the real clock, for this
 * build and any baseline named in BENCH_BASELINE_DIST, the builds taking turns.
 */
export async function run(): Promise<BenchResult[]> {
  buildIfNeeded(projectRoot);
  const list = variants();
  const ticksByVariant =
    only === 'sweeps'
      ? new Map<string, TickWindows[]>()
      : await interleaved(list, rounds, (harness) => tickMainThread(harness));
  const sweepsByVariant =
    only === 'tick'
      ? new Map<string, { cold: SweepFigures; settled: SweepFigures | null }[][]>()
      : await interleaved(list, rounds, async (harness, _variant, round) => {
          const kinds = [];
          for (const { measure, start } of sweepKinds) {
            // The page frames' settled sweep once, as before, or in every round when the sweeps are
            // picked by name; the compositor's in every round.
            const settledToo =
              measure === 'compositor frames' || round === 0 || process.env.BENCH_SWEEPS !== undefined;
            kinds.push(await sweepFrames(harness, measure, start, settledToo));
          }
          return kinds;
        });
  const results: BenchResult[] = [];
  for (const variant of list) {
    const measured = ticksByVariant.get(variant.name) ?? [];
    if (measured.length > 0) {
      // The later tick is the one a user meets, so it stands beside the target; the first, as measured
      // before, beside it.
      const later = measured.flatMap(({ later, idle }) => (later ? [{ tick: later, idle }] : []));
      if (later.length > 0)
        results.push(...tickResults(variant.name, 'later tick (second after load)', later, '≤ 20 ms'));
      results.push(
        ...tickResults(
          variant.name,
          'first tick after load',
          measured,
          later.length > 0 ? undefined : '≤ 20 ms',
        ),
        resultOf(
          variant.name,
          'same window without a tick',
          measured.map((m) => m.idle.total),
          'ms',
        ),
      );
    }
    const rounds = sweepsByVariant.get(variant.name) ?? [];
    sweepKinds.forEach(({ measure, start }, kind) => {
      const runs = rounds.flatMap((round) => (round[kind] ? [round[kind]] : []));
      if (runs.length > 0) results.push(...sweepResults(variant.name, measure, start, runs));
    });
  }
  return results;
}

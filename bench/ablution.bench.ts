import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import {
  buildApp,
  median,
  percentile,
  projectRoot,
  startBenchBrowser,
  type BenchBrowser,
} from './browser_harness';
import {
  changingIntervals,
  frameCategories,
  frameTimeline,
  intervalsAfter,
  marks,
  type FrameTimeline,
} from './frame_timeline';
import { interleaved, resultOf, variants } from './interleave';
import {
  breakdown,
  formatBreakdown,
  traceCategories,
  type Breakdown,
  type TraceEvent,
} from './trace_breakdown';
import { newRowsQuery } from '../src/app_body/app_pages/ablution/db/ablution_database';
import type { BenchResult } from './types';
import { seedOrdinaryStart, waitPastSplash } from '../tests/e2e/pages/splash_model';

const inserts = 100;
const seededRecords = 10_000;
const sheetOpenings = 5;
const cpuSlowdown = 4;

/** The built database worker: the same file the app starts, found by its name in dist/assets. */
function workerAsset(): string {
  const file = readdirSync(join(projectRoot, 'dist', 'assets')).find((f) => /^worker-.*\.js$/.test(f));
  if (!file) throw new Error('No database worker in dist/assets');
  return `/assets/${file}`;
}

/**
 * Talks to a fresh database worker from a page of the app's origin that does not run the app (so that no
 * other worker holds the storage): times `inserts` inserts one after the other, then adds enough rows for
 * `seededRecords` in all, in one transaction. Plain script text: it runs as it is in the page.
 */
const workerScript = (workerUrl: string, insertCount: number, total: number) => `(async () => {
  const worker = new Worker(${JSON.stringify(workerUrl)}, { type: 'module' });
  let next = 1;
  const waiting = new Map();
  worker.onmessage = (event) => {
    const reply = event.data;
    if (reply.kind !== 'reply') return;
    const done = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.ok) done.resolve(reply.rows); else done.reject(new Error(reply.error.message));
  };
  const call = (request) => new Promise((resolve, reject) => {
    const id = next++;
    waiting.set(id, { resolve, reject });
    worker.postMessage({ ...request, id });
  });
  const name = 'ablution_database.db';
  await call({ kind: 'open', database: { name, version: 1,
    onCreate: ['CREATE TABLE ablutions(id TEXT PRIMARY KEY, wasOnAblution TEXT, dateTime TEXT)'] } });
  const row = (i) => [crypto.randomUUID(), i % 2 ? 'true' : 'false',
    '2024-03-05 14:' + String(Math.floor(i / 60) % 60).padStart(2, '0') + ':' + String(i % 60).padStart(2, '0') + '.120'];
  const latencies = [];
  for (let i = 0; i < ${insertCount}; i++) {
    const started = performance.now();
    await call({ kind: 'execute', name, sql: 'INSERT INTO ablutions (id, wasOnAblution, dateTime) VALUES (?, ?, ?)', params: row(i) });
    latencies.push(performance.now() - started);
  }
  const rest = ${total} - ${insertCount};
  const values = [];
  const params = [];
  for (let i = 0; i < rest; i++) { values.push('(?, ?, ?)'); params.push(...row(i)); }
  await call({ kind: 'execute', name, sql: 'INSERT INTO ablutions (id, wasOnAblution, dateTime) VALUES ' + values.join(', '), params });
  const [{ count }] = await call({ kind: 'query', name, sql: 'SELECT count(*) AS count FROM ablutions', params: [] });
  const fullReads = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    const [answer] = await call({ kind: 'query', name, sql: ${JSON.stringify(newRowsQuery)}, params: [0] });
    if (JSON.parse(answer.rows).length !== count) throw new Error('short read');
    fullReads.push(performance.now() - started);
  }
  worker.terminate();
  return { latencies, count, fullReads };
})()`;

async function openAblutionPage(page: Page): Promise<void> {
  // An ordinary start, as after a finished first start: the splash goes after its 3 s.
  await seedOrdinaryStart(page);
  await page.goto('/', { waitUntil: 'load' });
  await waitPastSplash(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="page-ablution"]')?.getAttribute('data-position') !== '800',
    undefined,
    { timeout: 30_000 },
  );
  await page.getByRole('button', { name: 'Ablution', exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="page-ablution"]')?.getAttribute('data-position') === '0',
  );
  // The switcher's read, its 2 s centring and its pictures are done by then.
  await page.waitForTimeout(3500);
}

/** From the tap on the sheet's header to the frame after the re-read 10,000 records are drawn. */
const sheetOpeningScript = `new Promise((resolve) => {
  const sheet = document.querySelector('[data-testid="ablution-history"]');
  const toggle = document.querySelector('[data-testid="ablution-history-toggle"]');
  const list = document.querySelector('[data-testid="ablution-record-list"]');
  const readsBefore = sheet.dataset.reads;
  const started = performance.now();
  const done = () => requestAnimationFrame(() => resolve({ ms: performance.now() - started,
    rows: document.querySelectorAll('[data-testid="ablution-record"]').length, count: list.dataset.count }));
  new MutationObserver((_, observer) => {
    if (sheet.dataset.reads !== readsBefore) { observer.disconnect(); done(); }
  }).observe(sheet, { attributes: true, attributeFilter: ['data-reads'] });
  toggle.click();
})`;

/**
 * A tap grows the new active button and shrinks the other over 500 ms; 350 ms after the tap the list
 * glides to the middle for 350 ms. The window from 350 ms on is the one earlier runs reported; the whole
 * movement runs from its first frame after the tap until the last frame that still shows it moving.
 * Frames the compositor drops before that first frame are the tap's latency: nothing moves yet.
 */
const answerWindowMs = 1500;
const movementStartMs = 350;
const movementMs = 500;
const wholeMovementMs = 700;
const answersPerRound = 3;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const longFrameMs = 20;
/** An animation's start time and the begin of its first frame, as the trace has it, agree to within this. */
const sampleSlackMs = 4;
/** Two frame reports that end this close together end at one presentation. */
const samePresentationMs = 0.05;
/** How long a finger rests on the glass before it lifts, in a tap as people make it. */
const fingerHoldMs = 80;

/**
 * How an answer is given: a finger (touch down, a rest, touch up, and the click the browser makes of it),
 * or a bare `click()` on the button, with no touch or pointer event before it.
 */
type TapStyle = 'finger' | 'click';
const tapStyles: readonly TapStyle[] = ['finger', 'click'];

/**
 * Marks each finger's touch and each click in the trace and keeps, for the bench to read, the click's time
 * and the switcher's animations that it started. A plain script, as it runs in the page.
 */
const watchAnswers = `(() => {
  window.__answers = [];
  addEventListener('pointerdown', () => performance.mark('finger'), { capture: true });
  addEventListener('click', () => {
    performance.mark('answer');
    const answer = { at: performance.now(), animations: [] };
    window.__answers.push(answer);
    // In the next frame, whose style update the list of animations needs anyway: taken in a task of its
    // own, it would force one more.
    requestAnimationFrame(() => {
      const switcher = document.querySelector('[data-testid="ablution-switcher"]');
      answer.animations = document.getAnimations().filter((a) => switcher && switcher.contains(a.effect && a.effect.target));
    });
  }, { capture: true });
})()`;

/**
 * In ms after its click: when the first of the answer's animations started, and when the last of them stops
 * changing what it draws (NaN: none ran). An animation that holds its last value for a while after its
 * last change is at rest from that change on.
 */
const answerTiming = `(() => {
  const answer = window.__answers[window.__answers.length - 1];
  const started = answer.animations.filter((a) => a.startTime !== null);
  const value = (frame) => JSON.stringify(Object.entries(frame)
    .filter(([key]) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)));
  const stillFrom = (a) => {
    const frames = a.effect.getKeyframes();
    const last = value(frames[frames.length - 1]);
    let k = frames.length - 1;
    while (k > 0 && value(frames[k - 1]) === last) k--;
    const timing = a.effect.getComputedTiming();
    return a.startTime + timing.delay + frames[k].computedOffset * timing.activeDuration;
  };
  const starts = started.map((a) => a.startTime - answer.at);
  const ends = started.map((a) => stillFrom(a) - answer.at);
  return started.length ? { start: Math.min(...starts), end: Math.max(...ends) } : { start: NaN, end: NaN };
})()`;

/** The centre of the answer not shown as given, in CSS pixels of the viewport. */
const inactiveCentre = `(() => {
  const yes = document.querySelector('[data-testid="ablution-yes"]');
  const target = yes.dataset.active === 'true' ? 'no' : 'yes';
  const box = document.querySelector('[data-testid="ablution-' + target + '"]').getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

const clickInactive = `(() => {
  const yes = document.querySelector('[data-testid="ablution-yes"]');
  const target = yes.dataset.active === 'true' ? 'no' : 'yes';
  document.querySelector('[data-testid="ablution-' + target + '"]').click();
})()`;

async function tapInactive(page: Page, cdp: CDPSession, style: TapStyle): Promise<void> {
  if (style === 'click') {
    await page.evaluate(clickInactive);
    return;
  }
  const { x, y } = (await page.evaluate(inactiveCentre)) as { x: number; y: number };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, fingerHoldMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface AnswerRun {
  style: TapStyle;
  /** Frames the compositor dropped in the answer's window from the tap, the tap's latency included. */
  droppedFrames: number;
  /** Intervals between presented frames in a fixed window after the tap, as earlier runs measured them. */
  movingIntervals: number[];
  /** Intervals between presented frames from the movement's first frame until the list is at rest. */
  wholeIntervals: number[];
  /** The same in the window earlier runs used: 700 ms from the movement's first presented frame. */
  fixedWindowIntervals: number[];
  /**
   * The steps between the moments those frames show (when each began), over the same span as
   * `wholeIntervals`: a step of two vsyncs is a frame the movement skipped; a long interval with a step of
   * one is a frame shown late, its content still in time.
   */
  shownSteps: number[];
  /** Frames dropped from the tap until the movement's first frame, and while it moves. */
  droppedBeforeMovement: number;
  droppedInMovement: number;
  /** From the tap to the movement's first presented frame. */
  latencyMs: number;
  /** The page's main thread from the finger's touch (or the bare click) until 1.5 s after the click. */
  mainThread: Breakdown;
}

/**
 * The movement's frames (their indexes in `frames`): from its first presented frame to the first one begun
 * at or after the last change of its animations, the frame that shows it at rest. Frames begun later show
 * nothing new (an animation holding its end, the main thread's work after the animations' end, when their
 * layers go), so they are no part of it.
 */
function movementFrames(frames: FrameTimeline, moved: number, endsAt: number): number[] {
  const first = frames.presented.indexOf(moved);
  const last = frames.presented.findIndex((at, i) => at >= moved && (frames.began[i] ?? 0) >= endsAt);
  const end = last < 0 ? frames.presented.findIndex((at) => at > moved + wholeMovementMs) : last + 1;
  return first < 0 ? [] : frames.presented.slice(first, end < 0 ? undefined : end).map((_, i) => first + i);
}

/**
 * One entry per picture on screen, from every report that reached it: a main frame begun earlier that
 * committed into an impl frame ends its report at the same presentation, and the picture shows the later
 * of the two moments; the compositor's part of a frame shown before its main frame's part counts as shown
 * then.
 */
function onePerPresentation(frames: FrameTimeline): FrameTimeline {
  const presented: number[] = [];
  const began: number[] = [];
  for (const frame of frames.shown) {
    const last = presented.length - 1;
    if (last >= 0 && Math.abs(frame.presented - (presented[last] ?? 0)) < samePresentationMs) {
      began[last] = Math.max(began[last] ?? 0, frame.began);
      continue;
    }
    // A moment already shown, presented again with its main frame's part, shows nothing newer.
    if (began.some((moment) => moment >= frame.began)) continue;
    presented.push(frame.presented);
    began.push(frame.began);
  }
  return { ...frames, presented, began };
}

/** The differences between neighbours of `values`. */
const steps = (values: readonly number[]) => values.slice(1).map((value, i) => value - (values[i] ?? value));

/** A round: a fresh phone page of one build, and a few answers on it, each in a trace of its own. */
async function measureAnswers(harness: BenchBrowser): Promise<AnswerRun[]> {
  const { context, page, cdp } = await harness.newPhonePage(cpuSlowdown);
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await openAblutionPage(page);
  await page.evaluate(watchAnswers);
  const runs: AnswerRun[] = [];
  for (let i = 0; i < answersPerRound * tapStyles.length; i++) {
    const style = tapStyles[i % tapStyles.length] as TapStyle;
    await harness.browser.startTracing(page, { categories: [...frameCategories, ...traceCategories] });
    await tapInactive(page, cdp, style);
    await page.waitForTimeout(answerWindowMs);
    const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const tapped = marks(trace.traceEvents, 'answer')[0];
    if (tapped === undefined) throw new Error(`no answer from a ${style} tap`);
    // A finger's answer costs the page its touch too, from the moment it comes down.
    const touched = style === 'finger' ? (marks(trace.traceEvents, 'finger')[0] ?? tapped) : tapped;
    const timing = (await page.evaluate(answerTiming)) as { start: number; end: number };
    const endsAt = tapped + timing.end;
    const frames = onePerPresentation(frameTimeline(trace.traceEvents));
    const inAnswer = (at: number) => at > tapped && at <= tapped + answerWindowMs;
    // The first frame that shows the movement is the first begun once its animations have started (in
    // that very frame): one presented after the tap but begun before it shows the screen as it was.
    const startsAt = tapped + (Number.isNaN(timing.start) ? 0 : timing.start) - sampleSlackMs;
    const moved =
      frames.presented.find((at, i) => at > tapped && (frames.began[i] ?? 0) >= startsAt) ?? tapped;
    const movement = movementFrames(frames, moved, endsAt);
    const inMovement = (at: number) => at > moved && at <= moved + wholeMovementMs;
    runs.push({
      style,
      droppedFrames: frames.dropped.filter(inAnswer).length,
      movingIntervals: intervalsAfter(frames.presented, [tapped + movementStartMs], movementMs),
      wholeIntervals: steps(movement.map((i) => frames.presented[i] ?? 0)),
      shownSteps: steps(movement.map((i) => frames.began[i] ?? 0)),
      // The movement's first frame begins its first interval.
      fixedWindowIntervals: intervalsAfter(frames.presented, [moved - 0.001], wholeMovementMs),
      droppedBeforeMovement: frames.dropped.filter((at) => at > tapped && at <= moved).length,
      droppedInMovement: frames.dropped.filter(inMovement).length,
      latencyMs: moved - tapped,
      mainThread: breakdown(trace.traceEvents, touched * 1000, (tapped + answerWindowMs) * 1000),
    });
    await page.waitForTimeout(500);
  }
  await context.close();
  return runs;
}

/**
 * An answer on this build and on any baseline build named in BENCH_BASELINE_DIST, in interleaved rounds:
 * the compositor's dropped frames and frame intervals while the switcher moves, and the main thread's
 * work per answer with its breakdown.
 */
async function answerResults(): Promise<BenchResult[]> {
  const list = variants();
  const byVariant = await interleaved(list, rounds, (harness) => measureAnswers(harness));
  const results: BenchResult[] = [];
  for (const variant of list) {
    for (const style of tapStyles) {
      const runs = (byVariant.get(variant.name) ?? []).flat().filter((run) => run.style === style);
      const tasks = runs.map((run) => run.mainThread.tasks);
      const over = (intervals: number[]) => intervals.filter((ms) => ms > longFrameMs).length;
      const answer = `answer, ${style === 'finger' ? 'a finger' : 'a bare click()'}`;
      results.push(
        resultOf(
          variant.name,
          // Before the movement's first frame too (the tap's latency) and after its rest: the movement's
          // own frames are judged below, from its first frame until the list is at rest.
          `${answer}: frames dropped in ${answerWindowMs} ms from the tap`,
          runs.map((run) => run.droppedFrames),
          'frames',
        ),
        resultOf(
          variant.name,
          // The window earlier runs judged; the list is at rest in its last 150 ms.
          `${answer}: frame intervals over ${longFrameMs} ms, ${movementStartMs} to ${movementStartMs + movementMs} ms after the tap`,
          runs.map((run) => over(run.movingIntervals)),
          'frames',
        ),
        resultOf(
          variant.name,
          `${answer}: frames dropped before the movement's first frame (the tap's latency)`,
          runs.map((run) => run.droppedBeforeMovement),
          'frames',
        ),
        resultOf(
          variant.name,
          `${answer}: from the tap to the movement's first frame`,
          runs.map((run) => run.latencyMs),
          'ms',
        ),
        resultOf(
          variant.name,
          `${answer}: frames dropped from the movement's first frame until the list is at rest`,
          runs.map((run) => run.droppedInMovement),
          'frames',
          '0',
        ),
        resultOf(
          variant.name,
          `${answer}: frame intervals over ${longFrameMs} ms from the movement's first frame until the list is at rest`,
          runs.map((run) => over(run.wholeIntervals)),
          'frames',
          '0',
        ),
        resultOf(
          variant.name,
          `${answer}: frames the movement skipped (a step of two vsyncs or more between the moments shown)`,
          runs.map((run) => run.shownSteps.filter((ms) => ms > longFrameMs).length),
          'frames',
        ),
        resultOf(
          variant.name,
          `${answer}: the same, in ${wholeMovementMs} ms from the movement's first frame (frames after its end too)`,
          runs.map((run) => over(run.fixedWindowIntervals)),
          'frames',
        ),
        resultOf(
          variant.name,
          `${answer}: frame interval p95, the same window`,
          runs.map((run) => percentile(run.movingIntervals, 95)),
          'ms',
        ),
        resultOf(variant.name, `${answer}: main-thread time`, tasks, 'ms', '≤ 200 ms'),
      );
      const middle = runs.find((run) => run.mainThread.tasks === median(tasks)) ?? runs[0];
      if (middle) {
        console.log(
          `${answer}: main thread [${variant.name}], the median run: ${formatBreakdown(middle.mainThread)}`,
        );
      }
    }
  }
  return results;
}

/** A change of the screen's height, watched from the change until every page has taken it. */
const hiddenResizeWindowMs = 1500;
/** Past the start of every page: the switcher has been built, has read the log and has centred. */
const pagesBuiltMs = 11_000;
/** The heights the screen changes between, twice a round. */
const resizeHeights = [700, 839] as const;

/**
 * The change's own render (the whole app at once, some 250 ms at CPU ×4) is over by then: what follows
 * is the pages taking the new size, the switcher's growth, glide and picture among them.
 */
const afterTheChangeMs = 400;

interface HiddenResizeRun {
  mainThread: Breakdown;
  /** From `afterTheChangeMs` to the window's end. */
  mainThreadAfter: number;
  droppedAfter: number;
  worstIntervalAfter: number;
}

/**
 * A round: a fresh phone page of one build on the prayer page, the ablution page not shown, and the
 * screen's height changed twice, each change in a trace of its own. The switcher on the page not shown
 * takes the new size too; what it does for it is the main thread's and the compositor's cost here.
 */
async function measureHiddenResizes(harness: BenchBrowser): Promise<HiddenResizeRun[]> {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await seedOrdinaryStart(page);
  await page.goto('/', { waitUntil: 'load' });
  await page.waitForTimeout(pagesBuiltMs);
  const width = page.viewportSize()?.width ?? 412;
  const runs: HiddenResizeRun[] = [];
  for (const height of resizeHeights) {
    await harness.browser.startTracing(page, { categories: [...frameCategories, ...traceCategories] });
    await page.evaluate(() => performance.mark('resize'));
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(hiddenResizeWindowMs);
    const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const resized = marks(trace.traceEvents, 'resize')[0];
    if (resized === undefined) throw new Error('no resize mark in the trace');
    const frames = frameTimeline(trace.traceEvents);
    const from = resized + afterTheChangeMs;
    const to = resized + hiddenResizeWindowMs;
    runs.push({
      mainThread: breakdown(trace.traceEvents, resized * 1000, to * 1000),
      mainThreadAfter: breakdown(trace.traceEvents, from * 1000, to * 1000).tasks,
      droppedAfter: frames.dropped.filter((at) => at > from && at <= to).length,
      // Only while the screen changed: a pause with an idle vsync in it is no frame that came late.
      worstIntervalAfter: Math.max(0, ...changingIntervals(frames, from, to)),
    });
    await page.waitForTimeout(1000);
  }
  await context.close();
  return runs;
}

/** A change of screen size with the ablution page not shown, on this build and any baseline, interleaved. */
async function hiddenResizeResults(): Promise<BenchResult[]> {
  const list = variants();
  const byVariant = await interleaved(list, rounds, (harness) => measureHiddenResizes(harness));
  const results: BenchResult[] = [];
  for (const variant of list) {
    const runs = (byVariant.get(variant.name) ?? []).flat();
    const label = `a new screen height, the ablution page not shown, ${hiddenResizeWindowMs} ms from the change`;
    const tasks = runs.map((run) => run.mainThread.tasks);
    const after = `${label}, from ${afterTheChangeMs} ms on (past the change's own render)`;
    results.push(
      resultOf(variant.name, `${label}: main-thread time`, tasks, 'ms'),
      resultOf(
        variant.name,
        `${after}: main-thread time`,
        runs.map((run) => run.mainThreadAfter),
        'ms',
      ),
      resultOf(
        variant.name,
        `${after}: frames dropped`,
        runs.map((run) => run.droppedAfter),
        'frames',
      ),
      resultOf(
        variant.name,
        `${after}: longest interval between frames while the screen changed`,
        runs.map((run) => run.worstIntervalAfter),
        'ms',
      ),
    );
    const middle = runs.find((run) => run.mainThread.tasks === median(tasks)) ?? runs[0];
    if (middle) {
      console.log(
        `${label}: main thread [${variant.name}], the median run: ${formatBreakdown(middle.mainThread)}`,
      );
    }
  }
  return results;
}

/**
 * The ablution log in Chromium with the CPU slowed 4 times: the latency of one insert through the
 * database worker (median of 100), the time from the tap on the history sheet's header until 10,000
 * records are read and drawn, and an answer's frames and main-thread work while the switcher moves.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  // The answers alone, for comparing builds on the switcher's movement without the store's figures.
  if (process.env.BENCH_ABLUTION_ANSWERS_ONLY) return answerResults();
  // The change of screen size with the page not shown, alone.
  if (process.env.BENCH_ABLUTION_HIDDEN_RESIZE_ONLY) return hiddenResizeResults();
  const harness = await startBenchBrowser();
  try {
    const { context, page } = await harness.newPhonePage(cpuSlowdown);
    // A file of the origin that is not the app: its page runs none of the app's scripts.
    await page.goto('/manifest.webmanifest');
    const seeded = (await page.evaluate(workerScript(workerAsset(), inserts, seededRecords))) as {
      latencies: number[];
      count: number;
      fullReads: number[];
    };
    if (seeded.count !== seededRecords) throw new Error(`seeded ${seeded.count} records`);

    await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
    const openings: number[] = [];
    for (let i = 0; i < sheetOpenings; i++) {
      await openAblutionPage(page);
      const opened = (await page.evaluate(sheetOpeningScript)) as { ms: number; rows: number; count: string };
      if (opened.count !== String(seededRecords)) throw new Error(`${opened.count} records read`);
      if (opened.rows === 0 || opened.rows > 100) throw new Error(`${opened.rows} rows drawn`);
      openings.push(opened.ms);
    }

    await context.close();

    return [
      { name: 'insert latency, median of 100', value: median(seeded.latencies), unit: 'ms' },
      { name: 'insert latency, 95th percentile', value: percentile(seeded.latencies, 95), unit: 'ms' },
      {
        name: `full read of ${seededRecords} records (the first read of a run), median of 5`,
        value: median(seeded.fullReads),
        unit: 'ms',
      },
      {
        name: `sheet opening with ${seededRecords} records, median of ${sheetOpenings}`,
        value: median(openings),
        unit: 'ms',
        target: '< 150 ms',
      },
      { name: 'sheet opening, slowest', value: Math.max(...openings), unit: 'ms' },
      ...(await answerResults()),
      ...(await hiddenResizeResults()),
    ];
  } finally {
    await harness.close();
  }
}

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  buildApp,
  median,
  percentile,
  projectRoot,
  startBenchBrowser,
  type BenchBrowser,
} from './browser_harness';
import { frameCategories, frameTimeline, intervalsAfter, marks } from './frame_timeline';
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
 * movement runs from its first frame after the tap until the glide is over, 700 ms later. Frames the
 * compositor drops before that first frame are the tap's latency: nothing moves yet.
 */
const answerWindowMs = 1500;
const movementStartMs = 350;
const movementMs = 500;
const wholeMovementMs = 700;
const answersPerRound = 3;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const longFrameMs = 20;

/** Taps the inactive answer, marking the moment in the trace. A plain script, as it runs in the page. */
const tapInactive = `(() => {
  const yes = document.querySelector('[data-testid="ablution-yes"]');
  const target = yes.dataset.active === 'true' ? 'no' : 'yes';
  performance.mark('answer');
  document.querySelector('[data-testid="ablution-' + target + '"]').click();
})()`;

interface AnswerRun {
  /** Frames the compositor dropped from the tap until the switcher is at rest. */
  droppedFrames: number;
  /** Intervals between presented frames while the buttons grow and the list glides. */
  movingIntervals: number[];
  /** Intervals between presented frames from the movement's first frame until the list is at rest. */
  wholeIntervals: number[];
  /** Frames dropped from the tap until the movement's first frame, and while it moves. */
  droppedBeforeMovement: number;
  droppedInMovement: number;
  /** From the tap to the movement's first presented frame. */
  latencyMs: number;
  mainThread: Breakdown;
}

/** A round: a fresh phone page of one build, and a few answers on it, each in a trace of its own. */
async function measureAnswers(harness: BenchBrowser): Promise<AnswerRun[]> {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
  await openAblutionPage(page);
  const runs: AnswerRun[] = [];
  for (let i = 0; i < answersPerRound; i++) {
    await harness.browser.startTracing(page, { categories: [...frameCategories, ...traceCategories] });
    await page.evaluate(tapInactive);
    await page.waitForTimeout(answerWindowMs);
    const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const tapped = marks(trace.traceEvents, 'answer')[0] ?? 0;
    const frames = frameTimeline(trace.traceEvents);
    const inAnswer = (at: number) => at > tapped && at <= tapped + answerWindowMs;
    const moved = frames.presented.find((at) => at > tapped) ?? tapped;
    const inMovement = (at: number) => at > moved && at <= moved + wholeMovementMs;
    runs.push({
      droppedFrames: frames.dropped.filter(inAnswer).length,
      movingIntervals: intervalsAfter(frames.presented, [tapped + movementStartMs], movementMs),
      // The movement's first frame begins its first interval.
      wholeIntervals: intervalsAfter(frames.presented, [moved - 0.001], wholeMovementMs),
      droppedBeforeMovement: frames.dropped.filter((at) => at > tapped && at <= moved).length,
      droppedInMovement: frames.dropped.filter(inMovement).length,
      latencyMs: moved - tapped,
      mainThread: breakdown(trace.traceEvents, tapped * 1000, (tapped + answerWindowMs) * 1000),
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
    const runs = (byVariant.get(variant.name) ?? []).flat();
    const tasks = runs.map((run) => run.mainThread.tasks);
    results.push(
      resultOf(
        variant.name,
        'answer: frames dropped while the switcher moves',
        runs.map((run) => run.droppedFrames),
        'frames',
        '0',
      ),
      resultOf(
        variant.name,
        `answer: frame intervals over ${longFrameMs} ms while the buttons grow`,
        runs.map((run) => run.movingIntervals.filter((ms) => ms > longFrameMs).length),
        'frames',
        '0',
      ),
      resultOf(
        variant.name,
        "answer: frames dropped before the movement's first frame (the tap's latency)",
        runs.map((run) => run.droppedBeforeMovement),
        'frames',
      ),
      resultOf(
        variant.name,
        "answer: from the tap to the movement's first frame",
        runs.map((run) => run.latencyMs),
        'ms',
      ),
      resultOf(
        variant.name,
        "answer: frames dropped from the movement's first frame until the list is at rest",
        runs.map((run) => run.droppedInMovement),
        'frames',
        '0',
      ),
      resultOf(
        variant.name,
        `answer: frame intervals over ${longFrameMs} ms from the movement's first frame until the list is at rest`,
        runs.map((run) => run.wholeIntervals.filter((ms) => ms > longFrameMs).length),
        'frames',
        '0',
      ),
      resultOf(
        variant.name,
        'answer: frame interval p95 while the buttons grow',
        runs.map((run) => percentile(run.movingIntervals, 95)),
        'ms',
      ),
      resultOf(variant.name, 'answer: main-thread time', tasks, 'ms', '≤ 200 ms'),
    );
    const middle = runs.find((run) => run.mainThread.tasks === median(tasks)) ?? runs[0];
    if (middle) {
      console.log(
        `answer's main thread [${variant.name}], the median run: ${formatBreakdown(middle.mainThread)}`,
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
    ];
  } finally {
    await harness.close();
  }
}

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { buildApp, median, percentile, projectRoot, startBenchBrowser } from './browser_harness';
import { newRowsQuery } from '../src/app_body/app_pages/ablution/db/ablution_database';
import type { BenchResult } from './types';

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
  await page.goto('/', { waitUntil: 'load' });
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

/** The switcher moves for 350 ms of wait, 500 ms of growth and a 350 ms glide; the window has room to spare. */
const answerWindowMs = 1500;
const rounds = 7;
const longFrameMs = 20;

const tapInactive = `(() => {
  const yes = document.querySelector('[data-testid="ablution-yes"]');
  const target = yes.dataset.active === 'true' ? 'no' : 'yes';
  document.querySelector('[data-testid="ablution-' + target + '"]').click();
})()`;

/**
 * One answer measured with the page's real clock: taps the inactive button in an animation frame and
 * records every frame's length until the switcher has long come to rest. Without the tap, the same
 * window shows how many long frames the machine's load alone causes.
 */
const framesScript = (tap: boolean) => `new Promise((resolve) => {
  const frames = [];
  requestAnimationFrame((startedAt) => {
    let last = startedAt;
    if (${tap}) ${tapInactive};
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (now - startedAt < ${answerWindowMs}) requestAnimationFrame(tick);
      else resolve(frames);
    };
    requestAnimationFrame(tick);
  });
})`;

interface AnswerRun {
  longFrames: number;
  idleLongFrames: number;
  longestFrameMs: number;
  mainThreadMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
}

async function threadSeconds(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

/**
 * Two answers: one for its frames, and one for the main thread's work over the same window (tasks of
 * every kind, in ms), without the frame counter's own work in every frame.
 */
async function measureAnswer(page: Page, cdp: CDPSession): Promise<AnswerRun> {
  const idleFrames = (await page.evaluate(framesScript(false))) as number[];
  const frames = (await page.evaluate(framesScript(true))) as number[];
  await page.waitForTimeout(500);
  const before = await threadSeconds(cdp);
  await page.evaluate(tapInactive);
  await page.waitForTimeout(answerWindowMs);
  const after = await threadSeconds(cdp);
  const ms = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  return {
    longFrames: frames.filter((frame) => frame > longFrameMs).length,
    idleLongFrames: idleFrames.filter((frame) => frame > longFrameMs).length,
    longestFrameMs: Math.max(...frames),
    mainThreadMs: ms('TaskDuration'),
    scriptMs: ms('ScriptDuration'),
    styleMs: ms('RecalcStyleDuration'),
    layoutMs: ms('LayoutDuration'),
  };
}

function answerResults(label: string, runs: AnswerRun[]): BenchResult[] {
  const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
  const frames = runs.map((run) => run.longFrames);
  const main = runs.map((run) => run.mainThreadMs);
  return [
    {
      name: `${label}answer: frames over ${longFrameMs} ms while the switcher moves, median of ${runs.length} (spread ${spread(frames)})`,
      value: median(frames),
      unit: 'frames',
      target: '0',
    },
    {
      name: `${label}the same window with nothing moving (the machine's load): frames over ${longFrameMs} ms, median (spread ${spread(runs.map((run) => run.idleLongFrames))})`,
      value: median(runs.map((run) => run.idleLongFrames)),
      unit: 'frames',
    },
    {
      name: `${label}answer: longest frame, median (spread ${spread(runs.map((run) => run.longestFrameMs))})`,
      value: median(runs.map((run) => run.longestFrameMs)),
      unit: 'ms',
    },
    {
      name: `${label}answer: main-thread time, median of ${runs.length} (spread ${spread(main)})`,
      value: median(main),
      unit: 'ms',
      target: '≤ 200 ms',
    },
    {
      name: `${label}answer: of it script, median`,
      value: median(runs.map((run) => run.scriptMs)),
      unit: 'ms',
    },
    {
      name: `${label}answer: of it style, median`,
      value: median(runs.map((run) => run.styleMs)),
      unit: 'ms',
    },
    {
      name: `${label}answer: of it layout, median`,
      value: median(runs.map((run) => run.layoutMs)),
      unit: 'ms',
    },
  ];
}

/**
 * Answers on this build and, when ABLUTION_BENCH_BASELINE names another build's dist folder, on that one
 * too, round by round in turn, so that the machine's load falls on both alike.
 */
async function measureAnswers(): Promise<BenchResult[]> {
  const baseline = process.env['ABLUTION_BENCH_BASELINE'];
  const builds = [{ label: '', dist: undefined as string | undefined }];
  if (baseline) builds.push({ label: 'baseline ', dist: baseline });
  const opened = [];
  try {
    for (const build of builds) {
      const harness = await startBenchBrowser(build.dist);
      opened.push(harness);
      const { page, cdp } = await harness.newPhonePage(cpuSlowdown);
      await cdp.send('Performance.enable');
      await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
      await openAblutionPage(page);
      Object.assign(build, { page, cdp, runs: [] as AnswerRun[] });
    }
    const measured = builds as Array<
      (typeof builds)[number] & { page: Page; cdp: CDPSession; runs: AnswerRun[] }
    >;
    for (let round = 0; round < rounds; round++) {
      for (const build of measured) {
        build.runs.push(await measureAnswer(build.page, build.cdp));
        await build.page.waitForTimeout(500);
      }
    }
    return measured.flatMap((build) => answerResults(build.label, build.runs));
  } finally {
    for (const harness of opened) await harness.close();
  }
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
      ...(await measureAnswers()),
    ];
  } finally {
    await harness.close();
  }
}

import { loadavg } from 'node:os';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { seedOrdinaryStart, waitPastSplash } from '../tests/e2e/pages/splash_model';
import { buildApp, median, percentile, type BenchBrowser } from './browser_harness';
import { interleaved, spreadOf, variants } from './interleave';
import type { BenchResult } from './types';

/** Rounds of the three measurements, interleaved so that a busy spell of the machine hits all alike. */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const openClosePerRound = 6;
/** The panel's slide and fade take 350 ms; a tap every 700 ms leaves the page at rest in between. */
const tapIntervalMs = 700;
/** Frames ending this long after a tap count as the animation's frames. */
const animationWindowMs = 400;
const themeTogglesPerRound = 4;
/** The theme toggle's own work is over well within this; the script time is read across it. */
const themeSettleMs = 600;
const refreshMs = 1000 / 60;

const editors = [
  ['language', 2],
  ['myPlace', 3],
  ['prayerTimesMethods', 4],
  ['moathenSound', 5],
  ['athanSoundNotificationVolume', 6],
  ['athanSoundNotification', 7],
  ['athanVibrationNotification', 8],
] as const;

interface Recording {
  frames: number[];
  taps: number[];
}

declare global {
  interface Window {
    settingsBench?: Recording;
  }
}

async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('a bench target is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Main-thread time (all tasks) and script time so far, in milliseconds, from the page's own counters. */
async function threadTimes(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

interface Phase {
  intervals: number[];
  mainThreadMs: number;
  elapsedMs: number;
}

/** Frame intervals that end inside an animation window after one of the taps. */
function animationIntervals(recording: Recording, from: number): number[] {
  const frames = recording.frames.filter((t) => t >= from);
  const taps = recording.taps.filter((t) => t >= from);
  return frames.slice(1).flatMap((end, i) => {
    const start = frames[i] ?? end;
    return taps.some((t) => end > t && end <= t + animationWindowMs) ? [end - start] : [];
  });
}

async function measure(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<Phase> {
  const from = await page.evaluate(() => performance.now());
  const before = await threadTimes(cdp);
  await act();
  const after = await threadTimes(cdp);
  const to = await page.evaluate(() => performance.now());
  const recording = await page.evaluate(() => window.settingsBench ?? { frames: [], taps: [] });
  return {
    intervals: animationIntervals(recording, from),
    mainThreadMs: after.task - before.task,
    elapsedMs: to - from,
  };
}

/** Frames the display would have shown that were not drawn: an interval of n refreshes drops n − 1. */
function droppedFrames(intervals: number[]): number {
  return intervals.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / refreshMs) - 1), 0);
}

function frameResults(label: string, phases: Phase[]): BenchResult[] {
  const p95s = phases.map((phase) => percentile(phase.intervals, 95));
  const all = phases.flatMap((phase) => phase.intervals);
  const busy = phases.map((phase) => (100 * phase.mainThreadMs) / phase.elapsedMs);
  return [
    {
      name: `${label}: frame interval, 95th percentile (median of ${phases.length} rounds)`,
      value: median(p95s),
      unit: 'ms',
      target: '≤ 20 ms',
    },
    {
      name: `${label}: 95th percentile, spread of the rounds`,
      value: Math.max(...p95s) - Math.min(...p95s),
      unit: 'ms',
    },
    { name: `${label}: frame interval, median`, value: median(all), unit: 'ms' },
    { name: `${label}: frames`, value: all.length, unit: 'frames' },
    { name: `${label}: dropped frames`, value: droppedFrames(all), unit: 'frames' },
    { name: `${label}: main thread busy (median of rounds)`, value: median(busy), unit: '%' },
  ];
}

interface Round {
  openClose: Phase;
  switching: Phase;
  themeDrawnScriptMs: number[];
  themeScriptMs: number[];
  themeTaskMs: number[];
}

/** One round in a fresh browser: the panel opened and closed, the seven editors, and the theme toggles. */
async function measureRound(harness: BenchBrowser): Promise<Round> {
  const { context, page, cdp } = await harness.newPhonePage(4);
  try {
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.addInitScript(() => {
      localStorage.setItem('appLanguage', 'english');
      localStorage.setItem('appTheme', 'light');
    });
    // An ordinary start, as after a finished first start: the splash goes after its 3 s.
    await seedOrdinaryStart(page);
    await page.goto('/', { waitUntil: 'load' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="page-settings"]')?.getAttribute('data-position') === '412',
      undefined,
      { timeout: 30_000 },
    );
    await waitPastSplash(page);
    await tap(page, page.getByTestId('navigation-settings'));
    await page.waitForTimeout(2500);

    // A plain script: the bundler's helpers around named functions do not exist in the page.
    await page.evaluate(`(() => {
      const recording = { frames: [], taps: [] };
      window.settingsBench = recording;
      document.addEventListener('click', () => recording.taps.push(performance.now()), true);
      requestAnimationFrame(function frame(t) {
        recording.frames.push(t);
        requestAnimationFrame(frame);
      });
    })()`);

    const reject = (which: string) =>
      page.getByTestId(`settings-editor-${which}`).getByTestId('settings-reject');
    const openAndClose = async (which: string, button: number) => {
      await tap(page, page.getByTestId(`setting-button-${button}`));
      await page.waitForTimeout(tapIntervalMs);
      await tap(page, reject(which));
      await page.waitForTimeout(tapIntervalMs);
    };

    const openClose = await measure(page, cdp, async () => {
      for (let i = 0; i < openClosePerRound; i++) await openAndClose('athanSoundNotification', 7);
    });
    const switching = await measure(page, cdp, async () => {
      for (const [which, button] of editors) await openAndClose(which, button);
    });
    const round: Round = { openClose, switching, themeDrawnScriptMs: [], themeScriptMs: [], themeTaskMs: [] };
    for (let i = 0; i < themeTogglesPerRound; i++) {
      const before = await threadTimes(cdp);
      // The tap's own work: until the second frame after it, the new theme is on screen.
      await page.evaluate(`new Promise((resolve) => {
        document.querySelector('[data-testid="setting-button-1"]').click();
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      })`);
      const drawn = await threadTimes(cdp);
      await page.waitForTimeout(themeSettleMs);
      const after = await threadTimes(cdp);
      round.themeDrawnScriptMs.push(drawn.script - before.script);
      round.themeScriptMs.push(after.script - before.script);
      round.themeTaskMs.push(after.task - before.task);
    }
    return round;
  } finally {
    await context.close();
  }
}

/**
 * The settings page on a phone-sized Chromium with the CPU slowed 4 times, on the real clock: frame
 * intervals while the panel opens and closes on one editor, and while it opens each of the seven editors
 * in turn (the cross-fade and the height following the editor), and the script time of a theme toggle;
 * rounds interleaved with any baseline build (BENCH_BASELINE_DIST), each in a fresh browser.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  const loadBefore = loadavg()[0] ?? 0;
  const list = variants();
  const runs = await interleaved(list, rounds, (harness) => measureRound(harness));
  const loadAfter = loadavg()[0] ?? 0;
  const results: BenchResult[] = [];
  for (const variant of list) {
    const of = runs.get(variant.name) ?? [];
    const label = (name: string) => (list.length > 1 ? `${name} [${variant.name}]` : name);
    const drawnScript = of.flatMap((round) => round.themeDrawnScriptMs);
    const settledScript = of.flatMap((round) => round.themeScriptMs);
    results.push(
      ...frameResults(
        label('panel opening and closing'),
        of.map((round) => round.openClose),
      ),
      ...frameResults(
        label('switching between the seven editors'),
        of.map((round) => round.switching),
      ),
      {
        name: label(
          `theme toggle: script time until the new theme is drawn, median of ${drawnScript.length}`,
        ),
        value: median(drawnScript),
        unit: 'ms',
        target: '< 50 ms',
        spread: [Math.min(...drawnScript), Math.max(...drawnScript)],
        runs: drawnScript.length,
      },
      {
        name: label('theme toggle: script time until the new theme is drawn, median of each round'),
        value: median(of.map((round) => median(round.themeDrawnScriptMs))),
        unit: 'ms',
        spread: spreadOfRounds(of.map((round) => median(round.themeDrawnScriptMs))),
        runs: of.length,
      },
      {
        name: label('theme toggle: script time until the new theme is drawn, 95th percentile'),
        value: percentile(drawnScript, 95),
        unit: 'ms',
      },
      {
        name: label(
          `theme toggle: script time in the ${themeSettleMs} ms after the tap (the reloads it starts included)`,
        ),
        value: median(settledScript),
        unit: 'ms',
      },
      {
        name: label(`theme toggle: script time in the ${themeSettleMs} ms after the tap, 95th percentile`),
        value: percentile(settledScript, 95),
        unit: 'ms',
      },
      {
        name: label('theme toggle: main-thread time, median'),
        value: median(of.flatMap((round) => round.themeTaskMs)),
        unit: 'ms',
      },
    );
  }
  results.push({
    name: 'machine load (1 min average) before / after',
    value: (loadBefore + loadAfter) / 2,
    unit: `(${loadBefore.toFixed(1)} / ${loadAfter.toFixed(1)})`,
  });
  return results;
}

function spreadOfRounds(values: readonly number[]): [number, number] {
  const { min, max } = spreadOf(values);
  return [min, max];
}

import type { Page } from '@playwright/test';
import { buildIfNeeded } from '../server/build_if_needed';
import { median, percentile, projectRoot, startBenchBrowser, type BenchBrowser } from './browser_harness';
import type { BenchResult } from './types';

const cpuSlowdown = 4;
const measuredTicks = 12;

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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  id2?: { local?: string };
  args?: { data?: { message?: string }; frame_reporter?: { state?: string } };
}

const intervalsOf = (times: number[]) => times.slice(1).map((t, i) => t - (times[i] ?? t));

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number };
  children?: number[];
}

/**
 * The app's own script time in a CPU profile: the samples whose innermost script frame (builtins and DOM
 * calls skipped) lies in the app's bundle. The fake clock's own bookkeeping, which drives the timers in
 * the measurement, does not count.
 */
function appScriptMs(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): number {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inApp = new Map<number, boolean>();
  const decide = (id: number): boolean => {
    const known = inApp.get(id);
    if (known !== undefined) return known;
    const node = byId.get(id);
    const up = parent.get(id);
    let result = false;
    if (node && node.callFrame.lineNumber >= 0 && node.callFrame.url !== '') {
      result = node.callFrame.url.includes('/assets/');
    } else if (node && node.callFrame.lineNumber >= 0) {
      result = false;
    } else if (up !== undefined) {
      result = decide(up);
    }
    inApp.set(id, result);
    return result;
  };
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    if (decide(id)) total += (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
  });
  return total;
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
 * The frame intervals of a sweep: from its first vibration to its second, when the strip's tick takes
 * over, and on through that tick's 350 ms glide, in which the lit dots arrive at the middle.
 */
function sweepIntervals(frames: number[], vibrations: number[]) {
  const end = vibrations.at(-1);
  const start = [...vibrations].reverse().find((t) => end !== undefined && end - t > 2500);
  if (start === undefined || end === undefined) throw new Error(`no sweep seen (vibrations: ${vibrations})`);
  return { intervals: intervalsOf(frames.filter((t) => t >= start && t <= end + 350)), sweepMs: end - start };
}

async function traced<T>(harness: BenchBrowser, page: Page, run: () => Promise<T>) {
  await harness.browser.startTracing(page, { categories: ['devtools.timeline'] });
  await run();
  const trace = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return framesAndVibrations(trace.traceEvents);
}

/**
 * Frame intervals (the page's own frames, requestAnimationFrame) during two sweeps: the opening sweep of a
 * cold start, which runs while every page starts up, and a sweep on a settled app, started by a change of
 * the screen's height (the strip sweeps again to the current minute, whose offset the new height moves).
 * The strip is built again when the restored language rebuilds the app at start, so the last pair of
 * vibrations marks the sweep that ran to its end.
 */
async function sweepFrames(harness: BenchBrowser) {
  const { context, page } = await harness.newPhonePage(cpuSlowdown);
  try {
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
    await page.addInitScript({ content: markVibrationsAndFrames });
    const cold = await traced(harness, page, async () => {
      await page.goto('/', { waitUntil: 'load' });
      await waitForTimes(page);
      await page.waitForTimeout(6000);
    });
    await page.waitForTimeout(5000);
    const settled = await traced(harness, page, async () => {
      await page.setViewportSize({ width: 412, height: 760 });
      await page.waitForTimeout(5000);
    });
    return {
      cold: sweepIntervals(cold.frames, cold.vibrations),
      settled: sweepIntervals(settled.frames, settled.vibrations),
    };
  } finally {
    await context.close();
  }
}

/**
 * Script time of a minute tick of the list and the strip: the clock is held still a second before a minute
 * boundary, then run 1.5 s through the tick, the list's post-frame step, its 350 ms wait and its 350 ms
 * scroll, and the strip's 350 ms scroll. The same window without a boundary gives the page's idle cost.
 */
async function tickScriptTimes(harness: BenchBrowser): Promise<{ ticks: number[]; idle: number[] }> {
  const { context, page, cdp } = await harness.newPhonePage(cpuSlowdown);
  try {
    const start = new Date('2026-12-20T13:29:00+01:00').getTime();
    await page.clock.install({ time: start });
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
    await page.goto('/', { waitUntil: 'load' });
    await waitForTimes(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    const window = async (from: number) => {
      await page.clock.pauseAt(from);
      await page.waitForTimeout(400);
      await cdp.send('Profiler.start');
      await page.clock.runFor(1500);
      await page.waitForTimeout(400);
      const { profile } = await cdp.send('Profiler.stop');
      return appScriptMs(profile);
    };
    // Past the start-up work of every page before the first window.
    await page.clock.runFor(10_000);
    await page.waitForTimeout(2000);
    const ticks: number[] = [];
    const idle: number[] = [];
    for (let i = 0; i < measuredTicks; i++) {
      const boundary = start + (i + 2) * 60_000;
      ticks.push(await window(boundary - 1000));
      idle.push(await window(boundary + 20_000));
    }
    return { ticks, idle };
  } finally {
    await context.close();
  }
}

/** The prayer page in a phone-sized Chromium with the CPU slowed down 4 times. */
export async function run(): Promise<BenchResult[]> {
  buildIfNeeded(projectRoot);
  const harness = await startBenchBrowser();
  try {
    const { ticks, idle } = await tickScriptTimes(harness);
    const { cold, settled } = await sweepFrames(harness);
    return [
      { name: 'minute tick, script time, median of 12', value: median(ticks), unit: 'ms', target: '≤ 8 ms' },
      { name: 'minute tick, script time, worst of 12', value: Math.max(...ticks), unit: 'ms' },
      { name: 'same window without a tick, median', value: median(idle), unit: 'ms' },
      {
        name: 'opening sweep at a cold start, frame interval p95',
        value: percentile(cold.intervals, 95),
        unit: 'ms',
        target: '≤ 20 ms',
      },
      {
        name: 'opening sweep at a cold start, worst frame interval',
        value: Math.max(...cold.intervals),
        unit: 'ms',
      },
      {
        name: 'sweep on a settled app, frame interval p95',
        value: percentile(settled.intervals, 95),
        unit: 'ms',
        target: '≤ 20 ms',
      },
      {
        name: 'sweep on a settled app, worst frame interval',
        value: Math.max(...settled.intervals),
        unit: 'ms',
      },
      {
        name: 'sweep on a settled app, frames',
        value: settled.intervals.length + 1,
        unit: `in ${Math.round(settled.sweepMs + 350)} ms`,
      },
    ];
  } finally {
    await harness.close();
  }
}

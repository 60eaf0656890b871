import { buildApp, median, percentile, startBenchBrowser } from './browser_harness';
import type { BenchResult } from './types';

const switches = 20;
/** Time between two taps: the 350 ms slide and a little rest, so the hide step of one falls in the next. */
const tapIntervalMs = 700;
/** Frames this long after a tap count as the slide's frames. */
const slideWindowMs = 400;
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

function intervals(frames: number[]): number[] {
  return frames.slice(1).map((t, i) => t - (frames[i] ?? t));
}

/**
 * Frame intervals (requestAnimationFrame deltas) while the pages are switched 20 times through the
 * navigation bar, on a phone-sized Chromium with the CPU slowed down 4 times.
 */
export async function run(): Promise<BenchResult[]> {
  buildApp();
  const harness = await startBenchBrowser();
  try {
    const { context, page } = await harness.newPhonePage(4);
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
    for (let i = 0; i < switches; i++) {
      const entry = page.getByTestId(`navigation-${order[i % order.length]}`);
      const box = await entry.boundingBox();
      if (!box) throw new Error(`no navigation entry for ${order[i % order.length]}`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(tapIntervalMs);
    }
    const recording = await page.evaluate(() => window.navigationBench ?? { frames: [], taps: [] });
    await context.close();

    if (recording.taps.length !== switches)
      throw new Error(`${recording.taps.length} of ${switches} taps arrived`);
    const first = recording.taps[0] ?? 0;
    const all = intervals(recording.frames.filter((t) => t >= first));
    const during = intervals(recording.frames).filter((_, i) => {
      const end = recording.frames[i + 1] ?? 0;
      return recording.taps.some((tap) => end > tap && end <= tap + slideWindowMs);
    });
    return [
      { name: 'frame interval during slides, median', value: median(during), unit: 'ms' },
      {
        name: 'frame interval during slides, 95th percentile',
        value: percentile(during, 95),
        unit: 'ms',
        target: '≤ 20 ms',
      },
      { name: 'frame interval during slides, worst', value: Math.max(...during), unit: 'ms' },
      { name: 'frames during slides', value: during.length, unit: 'frames' },
      {
        name: 'frames during slides longer than 20 ms',
        value: during.filter((d) => d > 20).length,
        unit: 'frames',
      },
      { name: 'frame interval over the 20 switches, median', value: median(all), unit: 'ms' },
      {
        name: 'frame interval over the 20 switches, 95th percentile',
        value: percentile(all, 95),
        unit: 'ms',
      },
    ];
  } finally {
    await harness.close();
  }
}

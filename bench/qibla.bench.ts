import type { CDPSession } from '@playwright/test';
import { buildIfNeeded } from '../server/build_if_needed';
import { median, percentile, projectRoot, startBenchBrowser } from './browser_harness';
import type { BenchResult } from './types';

const eventsPerSecond = 60;
const durationMs = 10_000;

interface Recording {
  frames: number[];
  events: number;
  dispatchMs: number;
}

declare global {
  interface Window {
    qiblaBench?: Recording;
  }
}

/**
 * Heading events at 60 per second for 10 s on the Qibla page, on a phone-sized Chromium with the CPU
 * slowed down 4 times: the frame intervals while the rose and the pointer follow them, and the script
 * time each event costs (the dispatch itself, and all script of the page divided by the events).
 */
export async function run(): Promise<BenchResult[]> {
  buildIfNeeded(projectRoot);
  const harness = await startBenchBrowser();
  try {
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
    await page.goto('/', { waitUntil: 'load' });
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
    const scriptBefore = await scriptSeconds(cdp);
    // A plain script: the bundler's helpers around named functions do not exist in the page.
    await page.evaluate(`new Promise((resolve) => {
      const recording = { frames: [], events: 0, dispatchMs: 0 };
      window.qiblaBench = recording;
      const start = performance.now();
      requestAnimationFrame(function frame(t) {
        recording.frames.push(t);
        if (t - start < ${durationMs}) requestAnimationFrame(frame);
      });
      const timer = setInterval(() => {
        const now = performance.now();
        if (now - start >= ${durationMs}) {
          clearInterval(timer);
          resolve();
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
    })`);
    const scriptAfter = await scriptSeconds(cdp);
    const recording = await page.evaluate(
      () => window.qiblaBench ?? { frames: [], events: 0, dispatchMs: 0 },
    );
    const turning = await page.getByTestId('qibla-pointer').getAttribute('data-state');
    await context.close();

    if (turning !== 'turning') throw new Error(`the pointer is not turning (${turning})`);
    if (recording.events < (eventsPerSecond * durationMs) / 1000 / 2) {
      throw new Error(`only ${recording.events} heading events were sent`);
    }
    const intervals = recording.frames.slice(1).map((t, i) => t - (recording.frames[i] ?? t));
    return [
      { name: 'heading events sent', value: recording.events, unit: 'events' },
      { name: 'frame interval p95', value: percentile(intervals, 95), unit: 'ms', target: '≤ 20 ms' },
      { name: 'frame interval median', value: median(intervals), unit: 'ms' },
      { name: 'frame interval max', value: Math.max(...intervals), unit: 'ms' },
      {
        name: 'script time per event (whole page)',
        value: ((scriptAfter - scriptBefore) * 1000) / recording.events,
        unit: 'ms',
      },
      {
        name: 'dispatch time per event (listeners)',
        value: recording.dispatchMs / recording.events,
        unit: 'ms',
      },
    ];
  } finally {
    await harness.close();
  }
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

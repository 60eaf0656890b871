import { join } from 'node:path';
import { Coordinates, PrayerTimes } from 'adhan';
import { build, type Rollup } from 'vite';
import { parseDayKey } from '../src/shared/local_time';
import { parametersFor, resolveMethodRecord } from '../native/calculation/methods';
import { computeMonth } from '../native/calculation/month_times';
import { MONTH_FILE_DAYS } from '../native/calculation/month_window';
import { median, percentile, projectRoot, startBenchBrowser } from './browser_harness';
import type { BenchResult } from './types';

interface Place {
  latitude: number;
  longitude: number;
  timeZone: string;
}

const FIRST_DAY = '2026-12-19';
const METHOD = resolveMethodRecord({ id: 3 }).plan;
const HAMBURG: Place = { latitude: 53.551086, longitude: 9.993682, timeZone: 'Europe/Berlin' };

/**
 * 1,000 places evenly over the inhabited latitudes (a Fibonacci spiral from 56° S to 70° N), each in the
 * fixed-offset zone of its longitude, so that the wall clock matches the sun as a phone's would.
 */
function placesOverTheGlobe(count: number): Place[] {
  const south = Math.sin((-56 * Math.PI) / 180);
  const north = Math.sin((70 * Math.PI) / 180);
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    const latitude = (Math.asin(south + ((i + 0.5) / count) * (north - south)) * 180) / Math.PI;
    const longitude = (((((i * golden * 180) / Math.PI + 180) % 360) + 360) % 360) - 180;
    const hours = Math.round(longitude / 15);
    const timeZone = hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
    return { latitude, longitude, timeZone };
  });
}

function ours(place: Place): unknown {
  return computeMonth({ ...place, method: METHOD, firstDay: FIRST_DAY, days: MONTH_FILE_DAYS });
}

/** The library alone: the same days at the same place with the same parameters, nothing else. */
function bareLibrary(place: Place): unknown {
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const params = parametersFor(METHOD, coordinates, false);
  const first = parseDayKey(FIRST_DAY);
  if (!first) throw new Error('bad first day');
  let last: PrayerTimes | undefined;
  for (let day = 0; day < MONTH_FILE_DAYS; day++) {
    last = new PrayerTimes(coordinates, new Date(first.year, first.month - 1, first.day + day, 12), params);
  }
  return last;
}

/** Median milliseconds of `work` over `runs` runs, after `warmUp` runs that are not counted. */
function time(work: () => void, runs: number, warmUp: number): number {
  for (let i = 0; i < warmUp; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Runs the two alternately, so that a slow spell of the machine weighs on both alike. */
function compare(work: () => void, bare: () => void, rounds: number, runs: number, warmUp: number) {
  const ourTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    ourTimes.push(time(work, runs, warmUp));
    bareTimes.push(time(bare, runs, warmUp));
  }
  return { ours: median(ourTimes), bare: median(bareTimes) };
}

/** The service with its browser adapters, bundled into one script for a page of its own. */
async function latencyPageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    root: projectRoot,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: {
        entry: join(projectRoot, 'bench/browser/prayer_times_latency_page.ts'),
        formats: ['iife'],
        name: 'prayerTimesLatencyPage',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The latency page did not build');
  return chunk.code;
}

const CPU_SLOWDOWN = 4;
const LATENCY_ROUNDS = 31;

/** "updatePrayerTimesForced" to the month file written, on OPFS in a phone-sized Chromium slowed down 4 times. */
async function browserLatency(): Promise<number[]> {
  const script = (await latencyPageScript()).replaceAll('</script', '<\\/script');
  const harness = await startBenchBrowser();
  try {
    const { context, page } = await harness.newPhonePage(CPU_SLOWDOWN);
    const url = `${harness.baseUrl}/prayer-times-latency.html`;
    // The page lives on the app's origin (OPFS is per origin) but runs only the service.
    await context.route(url, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><script>${script}</script>`,
      }),
    );
    await page.goto(url);
    return await page.evaluate((rounds) => {
      const measure = window.prayerTimesLatency;
      if (!measure) throw new Error('The latency page did not load');
      return measure(rounds);
    }, LATENCY_ROUNDS);
  } finally {
    await harness.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const one = compare(
    () => void ours(HAMBURG),
    () => void bareLibrary(HAMBURG),
    9,
    101,
    50,
  );
  const places = placesOverTheGlobe(1000);
  const many = compare(
    () => places.forEach((place) => void ours(place)),
    () => places.forEach((place) => void bareLibrary(place)),
    5,
    3,
    1,
  );
  return [
    { name: '32 days, one place (Hamburg)', value: one.ours, unit: 'ms' },
    { name: '32 days, one place, bare library loop', value: one.bare, unit: 'ms' },
    { name: '32 days, one place, overhead ratio', value: one.ours / one.bare, unit: '×', target: '≤ 1.3' },
    { name: '32 days, 1,000 places', value: many.ours, unit: 'ms' },
    { name: '32 days, 1,000 places, bare library loop', value: many.bare, unit: 'ms' },
    {
      name: '32 days, 1,000 places, overhead ratio',
      value: many.ours / many.bare,
      unit: '×',
      target: '≤ 1.1',
    },
    ...(await browserResults()),
  ];
}

async function browserResults(): Promise<BenchResult[]> {
  const samples = await browserLatency();
  // The first round is kept: a phone's first update after start is as real as the others.
  return [
    {
      name: `browser, "updatePrayerTimesForced" to month file written, median (CPU ÷${CPU_SLOWDOWN})`,
      value: median(samples),
      unit: 'ms',
      target: '< 100 ms',
    },
    {
      name: `browser, the same, 95th percentile (CPU ÷${CPU_SLOWDOWN})`,
      value: percentile(samples, 95),
      unit: 'ms',
    },
  ];
}

import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Coordinates, PrayerTimes } from 'adhan';
import { build, type Rollup } from 'vite';
import { parseDayKey } from '../src/shared/local_time';
import { parametersFor, resolveMethodRecord } from '../native/calculation/methods';
import { computeMonth, type MonthRequest } from '../native/calculation/month_times';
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

type MonthWork = (place: Place) => unknown;

/**
 * The request as the service writes it, field by field: an object spread of the place here cost about
 * 5 µs a month, more than a tenth of what the month's own work adds to the library's.
 */
function requestAt(place: Place): MonthRequest {
  const { latitude, longitude, timeZone } = place;
  return { latitude, longitude, timeZone, method: METHOD, firstDay: FIRST_DAY, days: MONTH_FILE_DAYS };
}

function ours(place: Place): unknown {
  return computeMonth(requestAt(place));
}

/** The library alone: `days` days from the same first day at the same place with the same parameters. */
function libraryLoop(days: number): MonthWork {
  return (place) => {
    const coordinates = new Coordinates(place.latitude, place.longitude);
    const params = parametersFor(METHOD, coordinates, false);
    const first = parseDayKey(FIRST_DAY);
    if (!first) throw new Error('bad first day');
    let last: PrayerTimes | undefined;
    for (let day = 0; day < days; day++) {
      last = new PrayerTimes(coordinates, new Date(first.year, first.month - 1, first.day + day, 12), params);
    }
    return last;
  };
}

/**
 * `computeMonth` of another checkout (BENCH_BASELINE_MONTH names its native/calculation/month_times.ts), so
 * that a change is measured against what it replaces in the same process, interleaved.
 */
async function baselineWork(): Promise<MonthWork | null> {
  const path = process.env.BENCH_BASELINE_MONTH;
  if (!path) return null;
  const module = (await import(pathToFileURL(path).href)) as { computeMonth: typeof computeMonth };
  return (place) => module.computeMonth(requestAt(place));
}

interface Comparison {
  /** Milliseconds per round of each variant, by name. */
  totals: Map<string, number[]>;
  /** Each variant's time over the bare loop's, round by round. */
  ratios: Map<string, number[]>;
}

const WARM_UP_ROUNDS = 2;

/**
 * The variants take turns chunk by chunk (a few milliseconds each), the first of each turn alternating, and
 * their times are summed over a round. A slow spell of this shared machine, a collection or a tier-up of
 * the compiler then falls on all of them alike: turns of whole seconds let the ratio swing from 1.1 to 1.3
 * between quiet runs. Each variant's ratio to the bare loop is taken round by round.
 */
function compare(
  variants: ReadonlyMap<string, MonthWork>,
  chunks: readonly Place[][],
  rounds: number,
): Comparison {
  const names = [...variants.keys()];
  const totals = new Map<string, number[]>(names.map((name) => [name, []]));
  let results = 0;
  for (let round = -WARM_UP_ROUNDS; round < rounds; round++) {
    const sums = new Map<string, number>(names.map((name) => [name, 0]));
    chunks.forEach((chunk, index) => {
      for (const name of (index + round) % 2 === 0 ? names : [...names].reverse()) {
        const work = variants.get(name) as MonthWork;
        const start = performance.now();
        for (const place of chunk) if (work(place)) results++;
        sums.set(name, (sums.get(name) ?? 0) + performance.now() - start);
      }
    });
    if (round >= 0) for (const name of names) totals.get(name)?.push(sums.get(name) ?? 0);
  }
  if (results !== (rounds + WARM_UP_ROUNDS) * names.length * chunks.flat().length) {
    throw new Error('A variant gave no result');
  }
  const bare = totals.get(BARE) ?? [];
  const ratios = new Map(
    names
      .filter((name) => name !== BARE)
      .map((name) => [name, (totals.get(name) ?? []).map((total, round) => total / (bare[round] ?? NaN))]),
  );
  return { totals, ratios };
}

const OURS = 'ours';
const BARE = 'bare library loop';
/**
 * The floor of any month against the bare loop: the file's last Isha ends in the middle of the night
 * before the next day's Fajr, so a month asks the library for one day more than it writes.
 */
const LIBRARY_DAYS_OF_A_MONTH = 'library loop over the days a month needs (one more)';
const BASELINE = 'baseline';
const ROUNDS = 9;
/** About as many places as the library computes in a few milliseconds. */
const PLACES_PER_CHUNK = 25;
const CHUNKS_OF_ONE_PLACE = 50;

function chunksOf(places: readonly Place[], size: number): Place[][] {
  const chunks: Place[][] = [];
  for (let i = 0; i < places.length; i += size) chunks.push(places.slice(i, i + size));
  return chunks;
}

function resultsOf(
  label: string,
  comparison: Comparison,
  scale: number,
  unit: string,
  target: string,
): BenchResult[] {
  const results: BenchResult[] = [];
  for (const [name, totals] of comparison.totals) {
    const values = totals.map((total) => total / scale);
    results.push({
      name: `${label}, ${name}`,
      value: median(values),
      unit,
      spread: [Math.min(...values), Math.max(...values)],
      runs: values.length,
    });
  }
  for (const [name, ratios] of comparison.ratios) {
    results.push({
      name: `${label}, ${name} / bare library loop`,
      value: median(ratios),
      unit: '×',
      spread: [Math.min(...ratios), Math.max(...ratios)],
      runs: ratios.length,
      ...(name === OURS ? { target } : {}),
    });
  }
  return results;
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
  const variants = new Map<string, MonthWork>([
    [OURS, ours],
    [BARE, libraryLoop(MONTH_FILE_DAYS)],
    [LIBRARY_DAYS_OF_A_MONTH, libraryLoop(MONTH_FILE_DAYS + 1)],
  ]);
  const baseline = await baselineWork();
  if (baseline) variants.set(BASELINE, baseline);
  const hamburg = Array.from({ length: PLACES_PER_CHUNK }, () => HAMBURG);
  const one = compare(
    variants,
    Array.from({ length: CHUNKS_OF_ONE_PLACE }, () => hamburg),
    ROUNDS,
  );
  const many = compare(variants, chunksOf(placesOverTheGlobe(1000), PLACES_PER_CHUNK), ROUNDS);
  return [
    ...resultsOf(
      '32 days, one place (Hamburg), per month',
      one,
      PLACES_PER_CHUNK * CHUNKS_OF_ONE_PLACE,
      'ms',
      '≤ 1.3',
    ),
    ...resultsOf('32 days, 1,000 places', many, 1, 'ms', '≤ 1.1'),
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

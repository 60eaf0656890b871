import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildIfNeeded } from '../server/build_if_needed';
import { GAZETTEER_FILE_NAME } from '../services/geocoder/gazetteer_format';
import { Gazetteer } from '../services/geocoder/gazetteer';
import { isArabicScript, scriptOfQuery } from '../services/geocoder/script';
import type { GazetteerBenchApi, LoadTimes } from './browser/gazetteer_entry';
import { median, percentile, projectRoot, startBenchBrowser } from './browser_harness';
import { resultOf } from './interleave';
import type { BenchResult } from './types';

/** Fresh pages per variant; more give a steadier median on a loaded machine (BENCH_GAZETTEER_RUNS). */
const runs = Number(process.env.BENCH_GAZETTEER_RUNS ?? 5);
const namesPerScript = 250;
const reversePositions = 1000;

declare global {
  interface Window {
    gazetteerBench?: GazetteerBenchApi;
  }
}

/** A small deterministic generator, so every run looks up the same names. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * 250 names each of English, German, Arabic and Persian, drawn from the gazetteer itself: English ones are
 * GeoNames' main names, German ones main names of places in Germany, Austria and Switzerland, Arabic and
 * Persian ones the places' Arabic-script names (Persian when they hold a letter only Persian uses).
 */
function sampleNames(gazetteer: Gazetteer): string[] {
  const random = seeded(7);
  const pools = {
    english: [] as string[],
    german: [] as string[],
    arabic: [] as string[],
    persian: [] as string[],
  };
  for (let place = 0; place < gazetteer.placeCount; place++) {
    const country = gazetteer.country(place).code;
    const name = gazetteer.englishName(place);
    if (country === 'DE' || country === 'AT' || country === 'CH') pools.german.push(name);
    else pools.english.push(name);
    for (const arabic of gazetteer.arabicNames(place)) {
      if (!isArabicScript(arabic)) continue;
      pools[scriptOfQuery(arabic) === 'persian' ? 'persian' : 'arabic'].push(arabic);
    }
  }
  return Object.values(pools).flatMap((pool) =>
    Array.from({ length: namesPerScript }, () => pool[Math.floor(random() * pool.length)] ?? ''),
  );
}

function samplePositions(gazetteer: Gazetteer): Array<[number, number]> {
  const random = seeded(11);
  return Array.from({ length: reversePositions }, () => {
    const [lng, lat] = gazetteer.coordinates(Math.floor(random() * gazetteer.placeCount));
    return [lng + (random() - 0.5) * 0.4, lat + (random() - 0.5) * 0.4];
  });
}

/** The geocoder's code of a checkout, bundled for a bench page. */
async function bundleBenchCode(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'gazetteer-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir,
        lib: {
          entry: join(root, 'bench/browser/gazetteer_entry.ts'),
          formats: ['es'],
          fileName: 'bench',
        },
      },
    });
    return readFileSync(join(outDir, 'bench.js'), 'utf8');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

interface GazetteerVariant {
  name: string;
  code: string;
  asset: Uint8Array;
}

/**
 * This tree's geocoder and asset, and beside it another checkout's, named by BENCH_GAZETTEER_BASELINE (a
 * folder holding the checkout, with its built asset in dist/), so that a change is measured against what it
 * replaces in the same run.
 */
async function gazetteerVariants(asset: Uint8Array): Promise<GazetteerVariant[]> {
  const list = [{ name: 'app', code: await bundleBenchCode(projectRoot), asset }];
  const baseline = process.env.BENCH_GAZETTEER_BASELINE;
  if (baseline) {
    list.push({
      name: 'baseline',
      code: await bundleBenchCode(baseline),
      asset: new Uint8Array(readFileSync(join(baseline, 'dist', GAZETTEER_FILE_NAME))),
    });
  }
  return list;
}

interface RunFigures {
  load: LoadTimes;
  forwardMedian: number;
  forwardP95: number;
  reverseMedian: number;
}

/**
 * The gazetteer asset's size, and in a phone-sized Chromium with the CPU slowed 4 times: the time to decode it
 * and to build each index (each is built at the first lookup that needs it: the decode and the ASCII index are
 * what the first Latin-script lookup waits for), forward lookups of 1,000 real names in four scripts and reverse
 * lookups of 1,000 positions near places; a fresh page per run, medians over the runs.
 */
export async function run(): Promise<BenchResult[]> {
  buildIfNeeded(projectRoot);
  const bytes = new Uint8Array(readFileSync(join(projectRoot, 'dist', GAZETTEER_FILE_NAME)));
  const inNode = new Gazetteer(bytes);
  const names = sampleNames(inNode);
  const positions = samplePositions(inNode);
  const variants = await gazetteerVariants(bytes);

  const harness = await startBenchBrowser();
  const figures = new Map<string, RunFigures[]>(variants.map((variant) => [variant.name, []]));
  try {
    for (let run = 0; run < runs; run++) {
      // Variants take turns, A B then B A, so that the machine's load falls on each alike.
      for (const variant of run % 2 === 0 ? variants : [...variants].reverse()) {
        const { context, page } = await harness.newPhonePage(4);
        await page.route(`**/bench-${GAZETTEER_FILE_NAME}`, (route) =>
          route.fulfill({ body: Buffer.from(variant.asset), contentType: 'application/octet-stream' }),
        );
        await page.goto('/manifest.webmanifest');
        await page.addScriptTag({ content: variant.code, type: 'module' });
        await page.waitForFunction(() => window.gazetteerBench !== undefined);
        const result = await page.evaluate(
          async ({ file, names, positions }) => {
            const api = window.gazetteerBench;
            if (!api) throw new Error('bench code missing');
            const asset = new Uint8Array(await (await fetch(`/bench-${file}`)).arrayBuffer());
            const load = api.load(asset);
            return { load, forward: api.forward(names), reverse: api.reverse(positions) };
          },
          { file: GAZETTEER_FILE_NAME, names, positions },
        );
        figures.get(variant.name)?.push({
          load: result.load,
          forwardMedian: median(result.forward),
          forwardP95: percentile(result.forward, 95),
          reverseMedian: median(result.reverse),
        });
        await context.close();
      }
    }
  } finally {
    await harness.close();
  }
  return variants.flatMap((variant) => {
    const runsOf = figures.get(variant.name) ?? [];
    const suffix = variants.length > 1 ? ` [${variant.name}]` : '';
    const result = (name: string, values: number[], unit: string, target?: string): BenchResult => ({
      ...resultOf(variant.name, name, values, unit, target),
      name: `${name}${suffix}`,
    });
    const step = (key: keyof LoadTimes) => runsOf.map(({ load }) => load[key] ?? 0);
    const total = (load: LoadTimes) => Object.values(load).reduce((sum, ms) => sum + (ms ?? 0), 0);
    return [
      {
        name: `gazetteer asset (gzip)${suffix}`,
        value: gzipSync(variant.asset, { level: 9 }).length / 1e6,
        unit: 'MB',
        target: '≤ 3 MB',
      },
      { name: `gazetteer asset (raw)${suffix}`, value: variant.asset.length / 1e6, unit: 'MB' },
      result('decode, CPU ×4', step('decodeMs'), 'ms'),
      result('+ ASCII name index (first Latin lookup)', step('asciiIndexMs'), 'ms'),
      result('+ accented name index (first lookup with ä, ö, ü or ß)', step('accentedIndexMs'), 'ms'),
      result('+ Arabic-script name index (first Arabic or Persian lookup)', step('arabicIndexMs'), 'ms'),
      result('+ other-script name index', step('otherIndexMs'), 'ms'),
      result(
        '+ position index (first reverse lookup)',
        runsOf.map(({ load }) => load.positionIndexMs ?? load.kdTreeMs ?? 0),
        'ms',
      ),
      result(
        'decode and ASCII index, CPU ×4',
        runsOf.map(({ load }) => load.decodeMs + load.asciiIndexMs),
        'ms',
        '< 500 ms',
      ),
      result(
        'decode and every index, CPU ×4',
        runsOf.map(({ load }) => total(load)),
        'ms',
        '< 500 ms',
      ),
      result(
        'forward lookup, CPU ×4, median',
        runsOf.map((figure) => figure.forwardMedian),
        'ms',
      ),
      result(
        'forward lookup, CPU ×4, p95',
        runsOf.map((figure) => figure.forwardP95),
        'ms',
        '< 10 ms',
      ),
      result(
        'reverse lookup, CPU ×4, median',
        runsOf.map((figure) => figure.reverseMedian),
        'ms',
      ),
    ];
  });
}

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
import type { BenchResult } from './types';

const runs = 5;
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

async function bundleBenchCode(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'gazetteer-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir,
        lib: {
          entry: join(projectRoot, 'bench/browser/gazetteer_entry.ts'),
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

const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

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
  const code = await bundleBenchCode();

  const harness = await startBenchBrowser();
  const loads: LoadTimes[] = [];
  const forwardMedians: number[] = [];
  const forwardP95s: number[] = [];
  const reverseMedians: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await harness.newPhonePage(4);
      await page.goto('/manifest.webmanifest');
      await page.addScriptTag({ content: code, type: 'module' });
      await page.waitForFunction(() => window.gazetteerBench !== undefined);
      const result = await page.evaluate(
        async ({ file, names, positions }) => {
          const api = window.gazetteerBench;
          if (!api) throw new Error('bench code missing');
          const asset = new Uint8Array(await (await fetch(`/${file}`)).arrayBuffer());
          const load = api.load(asset);
          return { load, forward: api.forward(names), reverse: api.reverse(positions) };
        },
        { file: GAZETTEER_FILE_NAME, names, positions },
      );
      loads.push(result.load);
      forwardMedians.push(median(result.forward));
      forwardP95s.push(percentile(result.forward, 95));
      reverseMedians.push(median(result.reverse));
      await context.close();
    }
  } finally {
    await harness.close();
  }
  const step = (key: keyof LoadTimes) => loads.map((load) => load[key]);
  const firstLatin = loads.map((load) => load.decodeMs + load.asciiIndexMs);
  const everything = loads.map((load) => Object.values(load).reduce((sum, ms) => sum + ms, 0));
  console.log(
    `  spread over ${runs} runs: first Latin lookup's wait ${spread(firstLatin)} ms, everything ` +
      `${spread(everything)} ms, forward p95 ${spread(forwardP95s)} ms`,
  );
  return [
    {
      name: 'gazetteer asset (gzip)',
      value: gzipSync(bytes, { level: 9 }).length / 1e6,
      unit: 'MB',
      target: '≤ 3 MB',
    },
    { name: 'gazetteer asset (raw)', value: bytes.length / 1e6, unit: 'MB' },
    { name: 'decode, CPU ×4', value: median(step('decodeMs')), unit: 'ms' },
    { name: '+ ASCII name index (first Latin lookup)', value: median(step('asciiIndexMs')), unit: 'ms' },
    {
      name: '+ accented name index (first lookup with ä, ö, ü or ß)',
      value: median(step('accentedIndexMs')),
      unit: 'ms',
    },
    {
      name: '+ Arabic-script name index (first Arabic or Persian lookup)',
      value: median(step('arabicIndexMs')),
      unit: 'ms',
    },
    { name: '+ other-script name index', value: median(step('otherIndexMs')), unit: 'ms' },
    { name: '+ kd-tree (first reverse lookup)', value: median(step('kdTreeMs')), unit: 'ms' },
    { name: 'decode and ASCII index, CPU ×4', value: median(firstLatin), unit: 'ms', target: '< 500 ms' },
    { name: 'decode and every index, CPU ×4', value: median(everything), unit: 'ms', target: '< 500 ms' },
    { name: 'forward lookup, CPU ×4, median', value: median(forwardMedians), unit: 'ms' },
    { name: 'forward lookup, CPU ×4, p95', value: median(forwardP95s), unit: 'ms', target: '< 10 ms' },
    { name: 'reverse lookup, CPU ×4, median', value: median(reverseMedians), unit: 'ms' },
  ];
}

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildIfNeeded } from '../server/build_if_needed';
import { GAZETTEER_FILE_NAME } from '../services/geocoder/gazetteer_format';
import { Gazetteer } from '../services/geocoder/gazetteer';
import { isArabicScript, scriptOfQuery } from '../services/geocoder/script';
import type { GazetteerBenchApi } from './browser/gazetteer_entry';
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
 * The gazetteer asset's size, and in a phone-sized Chromium with the CPU slowed 4 times: the time to decode and
 * index it (the first lookup's wait), forward lookups of 1,000 real names in four scripts and reverse lookups
 * of 1,000 positions, each a fresh page per run, median over the runs.
 */
export async function run(): Promise<BenchResult[]> {
  buildIfNeeded(projectRoot);
  const bytes = new Uint8Array(readFileSync(join(projectRoot, 'dist', GAZETTEER_FILE_NAME)));
  const inNode = new Gazetteer(bytes);
  const names = sampleNames(inNode);
  const positions = samplePositions(inNode);
  const code = await bundleBenchCode();

  const harness = await startBenchBrowser();
  const decodes: number[] = [];
  const indexes: number[] = [];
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
      decodes.push(result.load.decodeMs);
      indexes.push(result.load.indexMs);
      forwardMedians.push(median(result.forward));
      forwardP95s.push(percentile(result.forward, 95));
      reverseMedians.push(median(result.reverse));
      await context.close();
    }
  } finally {
    await harness.close();
  }
  console.log(
    `  spread over ${runs} runs: decode ${spread(decodes)} ms, indexes ${spread(indexes)} ms, ` +
      `forward p95 ${spread(forwardP95s)} ms`,
  );
  return [
    {
      name: 'gazetteer asset (gzip)',
      value: gzipSync(bytes, { level: 9 }).length / 1e6,
      unit: 'MB',
      target: '≤ 3 MB',
    },
    { name: 'gazetteer asset (raw)', value: bytes.length / 1e6, unit: 'MB' },
    {
      name: 'decode and index, CPU ×4 (median)',
      value: median(decodes.map((decode, run) => decode + (indexes[run] ?? NaN))),
      unit: 'ms',
      target: '< 500 ms',
    },
    { name: '  of which the name and position indexes', value: median(indexes), unit: 'ms' },
    { name: 'forward lookup, CPU ×4, median', value: median(forwardMedians), unit: 'ms' },
    { name: 'forward lookup, CPU ×4, p95', value: median(forwardP95s), unit: 'ms', target: '< 10 ms' },
    { name: 'reverse lookup, CPU ×4, median', value: median(reverseMedians), unit: 'ms' },
  ];
}

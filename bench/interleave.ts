import { join } from 'node:path';
import { median, projectRoot, startBenchBrowser, type BenchBrowser } from './browser_harness';
import type { BenchResult } from './types';

/** A build to measure: this tree's dist/, and any other named on the command line's environment. */
export interface Variant {
  name: string;
  dist: string;
}

/**
 * This tree's build, and beside it the builds named in BENCH_BASELINE_DIST, comma-separated, each a folder
 * or `name=folder` (for example main's, built with `vite build --outDir`), so that a change is measured
 * against what it replaces in the same run.
 */
export function variants(): Variant[] {
  const list: Variant[] = [{ name: 'app', dist: join(projectRoot, 'dist') }];
  const baselines = (process.env.BENCH_BASELINE_DIST ?? '').split(',').filter((entry) => entry !== '');
  baselines.forEach((entry, i) => {
    const [name, dist] = entry.includes('=') ? entry.split('=', 2) : [`baseline ${i + 1}`, entry];
    if (name && dist) list.push({ name, dist });
  });
  return list;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return { median: median([...values]), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Runs `measure` `rounds` times for each variant, taking turns (A, B, A, B, ...), each in its own browser
 * serving that variant, so that the machine's load falls on all of them alike.
 */
export async function interleaved<T>(
  list: readonly Variant[],
  rounds: number,
  measure: (harness: BenchBrowser, variant: Variant, round: number) => Promise<T>,
): Promise<Map<string, T[]>> {
  const results = new Map<string, T[]>(list.map((v) => [v.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const variant of round % 2 === 0 ? list : [...list].reverse()) {
      const harness = await startBenchBrowser(variant.dist);
      try {
        results.get(variant.name)?.push(await measure(harness, variant, round));
      } finally {
        await harness.close();
      }
    }
  }
  return results;
}

/** A result with its median over the rounds and the spread (lowest to highest). */
export function resultOf(
  variant: string,
  name: string,
  values: readonly number[],
  unit: string,
  target?: string,
): BenchResult {
  const { median: value, min, max } = spreadOf(values);
  return { name: `${name} [${variant}]`, value, unit, target, spread: [min, max], runs: values.length };
}

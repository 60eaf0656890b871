/*
 * Imports the bench modules beside it one after another and awaits each one's `run` before the
 * next, so that no two benches measure at once.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchResult } from './types';

/** Runs every bench/<topic>.bench.ts (or only those named on the command line) and prints a table. */
async function main(): Promise<void> {
  const folder = dirname(fileURLToPath(import.meta.url));
  const only = process.argv.slice(2);
  // Names match as prefixes: `prayer` picks `prayer_times.bench.ts`, and a name that matches no
  // file is passed over silently.
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
    .sort();
  let failed = false;
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.ts', '')}`);
    try {
      const module = (await import(pathToFileURL(join(folder, file)).href)) as {
        run: () => Promise<BenchResult[]>;
      };
      for (const result of await module.run()) {
        // Whole numbers print bare, others with two decimals: 31 stays 31, 1.2345 becomes 1.23.
        const format = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
        const spread = result.spread
          ? ` (median of ${result.runs ?? '?'}, ${format(result.spread[0])} to ${format(result.spread[1])})`
          : '';
        console.log(
          `${result.name}: ${format(result.value)} ${result.unit}${spread}${result.target ? `   (target ${result.target})` : ''}`,
        );
      }
    } catch (error) {
      // A throw on import or in `run` costs only that bench's results; the loop goes on.
      failed = true;
      console.log(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  // Unlike `process.exit`, this lets pending output drain first.
  if (failed) process.exitCode = 1;
}

void main();

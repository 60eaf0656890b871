import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, median, projectRoot, startBenchBrowser } from './browser_harness';
import type { BenchResult } from './types';

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The files the page loads at start: the entry script, its static imports, and the style sheets. */
function startupFiles(dist: string): { startup: string[]; lazy: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  const startup = new Set<string>();
  const queue = [...referenced];
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    if (startup.has(file)) continue;
    startup.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only; import() calls are the lazily loaded chunks.
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${match[1]}`);
    }
  }
  const all = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => `assets/${f}`);
  return { startup: [...startup], lazy: all.filter((f) => !startup.has(f)) };
}

export async function run(): Promise<BenchResult[]> {
  buildApp();
  const dist = join(projectRoot, 'dist');
  const { startup, lazy } = startupFiles(dist);
  const results: BenchResult[] = [];
  const js = startup.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipKb(join(dist, f)), 0);
  const css = startup.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzipKb(join(dist, f)), 0);
  results.push({ name: 'start-up JavaScript (gzip)', value: js, unit: 'KB', target: '≤ 150 KB' });
  results.push({ name: 'start-up CSS (gzip)', value: css, unit: 'KB' });
  for (const file of lazy)
    results.push({ name: `lazy chunk ${file} (gzip)`, value: gzipKb(join(dist, file)), unit: 'KB' });

  const harness = await startBenchBrowser();
  try {
    const paints: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { context, page } = await harness.newPhonePage(4);
      await page.goto('/', { waitUntil: 'load' });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // A page with nothing contentful never paints "contentful": give up after 10 s.
            setTimeout(() => resolve(Number.NaN), 10_000);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      paints.push(fcp);
      await context.close();
    }
    results.push({
      name: 'first contentful paint, CPU ×4 (median of 5)',
      value: median(paints),
      unit: 'ms',
      target: '≤ 600 ms',
    });
  } finally {
    await harness.close();
  }
  return results;
}

import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newestChange(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Builds the app when dist/ is missing or older than any of its sources. */
export function buildIfNeeded(projectRoot: string): void {
  const built = statSync(join(projectRoot, 'dist', 'index.html'), { throwIfNoEntry: false });
  const sources = ['src', 'native', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) =>
    newestChange(join(projectRoot, p)),
  );
  if (built && built.mtimeMs >= Math.max(...sources)) return;
  console.log('Building the app ...');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The build failed');
}

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { readDeployment, type Deployment } from '../scripts/deployment_env';
import { deploymentStamp, deploymentStampFile } from '../scripts/deployment_stamp';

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

const sources = [
  'src',
  'native',
  'services',
  'scripts',
  'data',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
];

/** Why dist/ must be built again, or null when it is current. */
export function rebuildReason(projectRoot: string, deployment: Deployment): string | null {
  const dist = join(projectRoot, 'dist');
  const built = statSync(join(dist, 'index.html'), { throwIfNoEntry: false });
  if (!built) return 'no build yet';
  if (built.mtimeMs < Math.max(...sources.map((p) => newestChange(join(projectRoot, p))))) {
    return 'the sources changed';
  }
  let stamp = '';
  try {
    stamp = readFileSync(join(dist, deploymentStampFile), 'utf8').trim();
  } catch {
    // an older build without a stamp
  }
  return stamp === deploymentStamp(deployment) ? null : 'the deployment environment changed';
}

/** Builds the app when dist/ is missing, older than any of its sources, or built for another deployment. */
export function buildIfNeeded(
  projectRoot: string,
  deployment: Deployment = readDeployment(process.env),
): void {
  const reason = rebuildReason(projectRoot, deployment);
  if (reason === null) return;
  console.log(`Building the app (${reason}) ...`);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The build failed; see its output above.');
}

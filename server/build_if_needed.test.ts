import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readDeployment } from '../scripts/deployment_env';
import { deploymentStamp, deploymentStampFile } from '../scripts/deployment_stamp';
import { rebuildReason } from './build_if_needed';

const projects: string[] = [];
afterEach(() => projects.splice(0).forEach((path) => rmSync(path, { recursive: true, force: true })));

function projectBuiltFor(env: Record<string, string> | null): string {
  const root = mkdtempSync(join(tmpdir(), 'miqtara-project-'));
  projects.push(root);
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html>');
  if (env) writeFileSync(join(root, 'dist', deploymentStampFile), deploymentStamp(readDeployment(env)));
  return root;
}

describe('rebuildReason', () => {
  const mapbox = { GEOCODING_BASE_URL: 'https://api.mapbox.com', GEOCODING_ACCESS_TOKEN: 'pk.1' };
  it.each([
    ['the same deployment', {}, {}, null],
    ['another geocoder', {}, mapbox, 'the deployment environment changed'],
    [
      'another token only',
      mapbox,
      { ...mapbox, GEOCODING_ACCESS_TOKEN: 'pk.2' },
      'the deployment environment changed',
    ],
    ['a build from before the stamp', null, {}, 'the deployment environment changed'],
  ])('for %s', (_what, builtWith, now, reason) => {
    expect(rebuildReason(projectBuiltFor(builtWith), readDeployment(now))).toBe(reason);
  });

  it('asks for a build when there is none', () => {
    const root = projectBuiltFor({});
    rmSync(join(root, 'dist'), { recursive: true });
    expect(rebuildReason(root, readDeployment({}))).toBe('no build yet');
  });
});

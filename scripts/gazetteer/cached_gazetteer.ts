/**
 * The gazetteer asset, built once per change of its code or its sources and kept in node_modules/.cache,
 * so builds, the server and the tests after the first take it in milliseconds.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildGazetteer, DEFAULT_POLICY } from './build_gazetteer.ts';
import { packageFile, readGazetteerSources, SOURCE_PACKAGES } from './sources.ts';

const CACHE_FOLDER = fileURLToPath(new URL('../../node_modules/.cache/miqtara-gazetteer/', import.meta.url));

/** The files whose contents decide the asset's bytes. */
const BUILD_FILES = [
  './build_gazetteer.ts',
  './sources.ts',
  '../../services/geocoder/fold.ts',
  '../../services/geocoder/script.ts',
  '../../services/geocoder/gazetteer_format.ts',
].map((path) => fileURLToPath(new URL(path, import.meta.url)));

function cacheKey(): string {
  const hash = createHash('sha256');
  for (const file of BUILD_FILES) hash.update(readFileSync(file));
  for (const name of SOURCE_PACKAGES) hash.update(readFileSync(packageFile(`${name}/package.json`)));
  hash.update(JSON.stringify(DEFAULT_POLICY));
  return hash.digest('hex').slice(0, 16);
}

export function cachedGazetteer(): Uint8Array {
  const file = `${CACHE_FOLDER}${cacheKey()}.bin`;
  try {
    return new Uint8Array(readFileSync(file));
  } catch {
    // Not built yet for this code and these sources.
  }
  const bytes = buildGazetteer(readGazetteerSources());
  mkdirSync(CACHE_FOLDER, { recursive: true });
  // Written aside and renamed, so a build that runs alongside never reads half a file.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
  return bytes;
}

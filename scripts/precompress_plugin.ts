import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { isCompressible } from '../server/content_types.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a compressed copy saves less than its own headers cost. */
const smallestWorthCompressing = 1024;

/**
 * Brotli's best quality takes about 2.5 s per megabyte; above this size (the gazetteer) quality 9 keeps the
 * build quick for a few percent more bytes.
 */
const largestForBestBrotli = 1024 * 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** Writes the .br and .gz copy beside a file, each only where it is smaller. */
export async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]:
          bytes.length <= largestForBestBrotli ? constants.BROTLI_MAX_QUALITY : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (br.length < bytes.length) await writeFile(`${file}.br`, br);
  if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
}

/** After the build is written: brotli and gzip copies of its text-like files, for the server to pick from. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'miqtara-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async writeBundle() {
      const files = (await filesUnder(outDir)).filter(isCompressible);
      const worth = await Promise.all(
        files.map(async (file) => ((await stat(file)).size >= smallestWorthCompressing ? file : null)),
      );
      await Promise.all(worth.filter((file): file is string => file !== null).map(precompressFile));
    },
  };
}

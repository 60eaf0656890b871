import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import {
  cachePrefix,
  serviceWorkerFileName,
  type Precache,
} from '../src/platform/service_worker/precache.ts';

const workerEntry = fileURLToPath(new URL('../src/platform/service_worker/worker.ts', import.meta.url));

function publicFiles(folder: string): string[] {
  const files: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else files.push(relative(folder, full).split(sep).join('/'));
    }
  };
  walk(folder);
  return files;
}

/** Files the offline cache leaves out: the worker itself, hidden files and precompressed copies. */
function isPrecached(file: string): boolean {
  return (
    file !== serviceWorkerFileName &&
    !file.split('/').some((segment) => segment.startsWith('.')) &&
    !/\.(gz|br)$/.test(file)
  );
}

/** The build's files and a cache name from a digest of their names and contents. */
export function precacheOf(contents: Map<string, string | Uint8Array>): Precache {
  const files = [...contents.keys()].filter(isPrecached).sort();
  const digest = createHash('sha256');
  for (const file of files)
    digest
      .update(file)
      .update('\0')
      .update(contents.get(file) ?? '')
      .update('\0');
  return { cacheName: cachePrefix + digest.digest('hex').slice(0, 12), files: ['', ...files] };
}

/** Bundles the worker entry into one classic script (every browser runs those as service workers). */
async function bundleWorker(precache: Precache): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __PRECACHE__: JSON.stringify(precache) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      lib: {
        entry: workerEntry,
        formats: ['iife'],
        name: 'miqtaraServiceWorker',
        fileName: () => serviceWorkerFileName,
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('The service worker bundle is empty');
}

/**
 * Emits the service worker that keeps the whole built app (the bundle and the public files) in a cache of
 * its own, so the app starts and runs without a network.
 */
export function serviceWorkerPlugin(publicFolder: string): Plugin {
  return {
    name: 'miqtara-service-worker',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const contents = new Map<string, string | Uint8Array>();
      for (const [file, item] of Object.entries(bundle)) {
        contents.set(file, item.type === 'chunk' ? item.code : item.source);
      }
      for (const file of publicFiles(publicFolder)) {
        if (!contents.has(file)) contents.set(file, readFileSync(join(publicFolder, file)));
      }
      const source = await bundleWorker(precacheOf(contents));
      this.emitFile({ type: 'asset', fileName: serviceWorkerFileName, source });
    },
  };
}

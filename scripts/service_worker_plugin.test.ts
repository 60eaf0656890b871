import { describe, expect, it } from 'vitest';
import { precacheOf } from './service_worker_plugin';

const build = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('precacheOf', () => {
  const files = { 'index.html': '<html>', 'assets/index-AbCdEf12.js': 'run()', 'manifest.webmanifest': '{}' };

  it('keeps the app page and every build file, but not the worker, hidden files or compressed copies', () => {
    const { files: cached } = precacheOf(
      build({ ...files, 'sw.js': 'x', '.deployment': 'digest', 'index.html.br': 'b', 'index.html.gz': 'g' }),
    );
    expect(cached).toEqual(['', 'assets/index-AbCdEf12.js', 'index.html', 'manifest.webmanifest']);
  });

  it('names a new cache for any change of a file, even one that keeps its name', () => {
    const first = precacheOf(build(files)).cacheName;
    expect(first).toMatch(/^miqtara-[0-9a-f]{12}$/);
    expect(precacheOf(build({ ...files })).cacheName).toBe(first);
    expect(precacheOf(build({ ...files, 'manifest.webmanifest': '{"name":"x"}' })).cacheName).not.toBe(first);
    expect(precacheOf(build({ ...files, 'sw.js': 'changed' })).cacheName).toBe(first);
  });
});

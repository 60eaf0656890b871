/*
 * Checks preloadLinks on a small hand-written chunk graph, without running a build: which links
 * come out and in what order, and that a missing start chunk throws.
 */
import { describe, expect, it } from 'vitest';
import { preloadLinks, type BuiltChunk } from './preload_app_start_plugin';

/**
 * index-a.js is imported by both app_start-b.js and shared-c.js, so the walk meets it twice.
 */
const chunks: BuiltChunk[] = [
  { fileName: 'assets/index-a.js', facadeModuleId: '/app/src/index.tsx', imports: [] },
  {
    fileName: 'assets/app_start-b.js',
    facadeModuleId: '/app/src/app_start.tsx',
    imports: ['assets/index-a.js', 'assets/shared-c.js'],
  },
  {
    fileName: 'assets/shared-c.js',
    facadeModuleId: null,
    imports: ['assets/react-d.js', 'assets/index-a.js'],
  },
  { fileName: 'assets/react-d.js', facadeModuleId: null, imports: [] },
];

const hrefs = (html: string, base: string) =>
  preloadLinks(html, chunks, '/app/src/app_start.tsx', base).map((tag) => tag.attrs?.href);

describe('preloadLinks', () => {
  it('links the start chunk and all it imports, once each, under the base, but not what the page already links', () => {
    // The page already loads index-a.js, so of the four chunks reached only three are linked, in
    // breadth-first order.
    const html = '<script type="module" crossorigin src="/miqtara/assets/index-a.js"></script>';
    expect(hrefs(html, '/miqtara/')).toEqual([
      '/miqtara/assets/app_start-b.js',
      '/miqtara/assets/shared-c.js',
      '/miqtara/assets/react-d.js',
    ]);
  });

  it('fails the build when no chunk holds the start', () => {
    expect(() => preloadLinks('', chunks, '/app/src/missing.tsx', '/')).toThrow(/missing\.tsx/);
  });
});

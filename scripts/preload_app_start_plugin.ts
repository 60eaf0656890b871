import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the links need of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The preload links for the chunk of `moduleFile` and every chunk it imports, directly or through
 * another, leaving out what the page already links. Throws when no chunk was built for it: the app would
 * then start without its code.
 */
export function preloadLinks(
  html: string,
  chunks: readonly BuiltChunk[],
  moduleFile: string,
  base: string,
): HtmlTagDescriptor[] {
  const start = chunks.find((chunk) => chunk.facadeModuleId === moduleFile);
  if (!start) throw new Error(`No chunk was built for ${moduleFile}`);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const queue = [start.fileName];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (files.has(file)) continue;
    files.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return [...files]
    .filter((file) => !html.includes(`"${base}${file}"`))
    .map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head',
    }));
}

/**
 * Links the chunk of `moduleFile` (a module the entry imports once it has drawn its first picture) and
 * the chunks it imports from the page for preloading: they download beside the entry, not after it.
 */
export function preloadAppStartPlugin(moduleFile: string): Plugin {
  let base = '/';
  return {
    name: 'miqtara-preload-app-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        return preloadLinks(html, chunks, moduleFile, base);
      },
    },
  };
}

import type { Plugin } from 'vite';

/**
 * Links the chunk of `moduleFile` (a module the entry imports at once, so that its evaluation takes a
 * task of its own) and the chunks it imports from the page for preloading: they download beside the
 * entry, not after it.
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
        const start = chunks.find((chunk) => chunk.facadeModuleId === moduleFile);
        if (!start) throw new Error(`No chunk for ${moduleFile}`);
        const files = [start.fileName, ...start.imports].filter((file) => !html.includes(`${base}${file}"`));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Renders the app's pictures from their SVG sources: every scripts/asset_sources/<dir>/<name>.svg becomes
// public/assets/<dir>/<name>.png at the pixel size of the SVG's own width and height attributes.
// System fonts are never loaded (the sources draw their few letters as paths), so the output depends only
// on the sources and the pinned renderer, and a second run writes the same bytes.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const sourceDir = join(root, 'scripts', 'asset_sources');
export const outputDir = join(root, 'public', 'assets');

export interface RenderedAsset {
  /** Path of the PNG relative to public/, with forward slashes, as the app names it ("assets/icons/x.png"). */
  assetPath: string;
  png: Buffer;
  width: number;
  height: number;
  /** Straight RGBA, row by row. */
  pixels: Buffer;
}

/** Every SVG source, as paths relative to the source folder with forward slashes, in a fixed order. */
export function listSources(dir = sourceDir): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.svg')) found.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * A source may draw another source (the home-screen icons draw the logo), named relative to itself; the
 * renderer loads no files, so the drawn source goes in as a data address.
 */
function withSourcesInlined(svg: string, folder: string): string {
  return svg.replace(/(xlink:href|href)="([^":]+\.svg)"/g, (_match, attribute: string, path: string) => {
    const inner = readFileSync(join(folder, path));
    return `${attribute}="data:image/svg+xml;base64,${inner.toString('base64')}"`;
  });
}

export function renderSource(relativeSvg: string, dir = sourceDir): RenderedAsset {
  const svg = withSourcesInlined(
    readFileSync(join(dir, relativeSvg), 'utf8'),
    dirname(join(dir, relativeSvg)),
  );
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  }).render();
  return {
    assetPath: 'assets/' + relativeSvg.replace(/\.svg$/, '.png'),
    png: rendered.asPng(),
    width: rendered.width,
    height: rendered.height,
    pixels: rendered.pixels,
  };
}

export function renderAll(): RenderedAsset[] {
  return listSources().map((source) => renderSource(source));
}

function main(): void {
  for (const asset of renderAll()) {
    const target = join(outputDir, asset.assetPath.slice('assets/'.length));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, asset.png);
    console.log(`${asset.assetPath}  ${asset.width}×${asset.height}  ${asset.png.length} bytes`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();

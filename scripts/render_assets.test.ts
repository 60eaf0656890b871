/*
 * Holds the committed PNGs against their SVG sources and against the paths the app uses. Every
 * source is rendered once while the file loads, and the tests share those renders. Header and byte
 * checks read the files on disk, while the transparency checks look at the rendered pixels; the
 * byte comparison ties the two together.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconFolder } from '../src/components/app_icon';
import { AppLogo, AppStyling, CompassTipsImages } from '../src/styling/app_styling';
import { listSources, outputDir, renderSource, type RenderedAsset } from './render_assets';

// The icon files the screens name, and the navigation bar's active variants (".png" → "_Active.png").
const iconNames = [
  'PT_SettingsIcon.png',
  'PT_QiblaLocationIcon.png',
  'PT_DaysButtonsBarArrowLeftIcon.png',
  'PT_DaysButtonsBarArrowRightIcon.png',
  'PT_AblutionTrueIcon.png',
  'PT_AblutionFalseIcon.png',
  'PT_ActivePrayerSelectorIcon.png',
  'PT_MyPlaceIcon.png',
];
const navigationIcons = ['PT_SettingsIcon.png', 'PT_QiblaLocationIcon.png'];

const themedPaths = [AppStyling.lightTheme, AppStyling.darkTheme].flatMap((theme) => [
  theme[AppLogo.logo],
  theme[CompassTipsImages.first],
  theme[CompassTipsImages.second],
  theme[CompassTipsImages.third],
]);

const iconPaths = [
  ...iconNames,
  ...navigationIcons.map((name) => name.replaceAll('.png', '_Active.png')),
].map((name) => iconFolder + name);

const kaabaPath = 'assets/qibla_images/makaa.png';

/**
 * The first matching prefix wins, so a narrower prefix must stand before the wider one that
 * contains it: icon_192 is found as 192×192 before the rest of app_icons gives 512×512.
 */
const expectedSizes: [prefix: string, width: number, height: number][] = [
  ['assets/app_icons/icon_192', 192, 192],
  ['assets/app_icons/', 512, 512],
  ['assets/icons/', 192, 192],
  ['assets/logo/', 512, 512],
  ['assets/qibla_images/compass_tips_images/', 900, 700],
  ['assets/qibla_images/', 512, 512],
];

function sizeFor(assetPath: string): [number, number] {
  const match = expectedSizes.find(([prefix]) => assetPath.startsWith(prefix));
  if (!match) throw new Error(`no expected size for ${assetPath}`);
  return [match[1], match[2]];
}

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(bytes: Buffer): { width: number; height: number; colourType: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  // After the 8-byte signature come the chunk's length and its type, 4 bytes each, so IHDR's data
  // starts at byte 16: width, height, bit depth at 24, then colour type at 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes.readUInt8(25) };
}

/**
 * Four bytes per pixel with alpha last. An index past the buffer gives -1, which counts neither as
 * marked nor as opaque and fails a check for 0.
 */
function alphaAt(asset: RenderedAsset, x: number, y: number): number {
  return asset.pixels[(y * asset.width + x) * 4 + 3] ?? -1;
}

const sources = listSources();
/**
 * Built outside the tests because it.each needs its list of paths while the tests are being
 * collected.
 */
const rendered = new Map(
  sources.map((source) => {
    const asset = renderSource(source);
    return [asset.assetPath, asset] as const;
  }),
);

describe('app image assets', () => {
  const referenced = [...new Set([...themedPaths, ...iconPaths, kaabaPath])];

  it.each(referenced)('%s is a committed RGBA PNG of its size, drawn from a source', (assetPath) => {
    // outputDir already ends in public/assets, so the leading "assets/" is cut from the path.
    const file = join(outputDir, assetPath.slice('assets/'.length));
    expect(existsSync(file), `${file} is missing`).toBe(true);
    const header = pngHeader(readFileSync(file));
    const [width, height] = sizeFor(assetPath);
    // Colour type 6 is RGB with an alpha channel.
    expect(header).toEqual({ width, height, colourType: 6 });
    expect(rendered.has(assetPath), `no SVG source renders ${assetPath}`).toBe(true);
  });

  it.each([...rendered.keys()])('%s on disk is the current render of its source', (assetPath) => {
    const onDisk = readFileSync(join(outputDir, assetPath.slice('assets/'.length)));
    // Compares whole files, so a changed source fails here until its PNG is rendered again, even
    // if the picture looks the same.
    expect(onDisk.equals(rendered.get(assetPath)?.png ?? Buffer.alloc(0)), 'run `npm run assets`').toBe(true);
  });

  // Icons are tinted through a CSS mask, so only their alpha counts: the background must be clear and the
  // shape must keep inside its padding, or a tinted icon turns into a coloured square or loses its edges.
  it.each(iconPaths)('%s has a clear margin and a visible shape', (assetPath) => {
    const icon = rendered.get(assetPath);
    if (!icon) throw new Error(`no source for ${assetPath}`);
    // For a 192-pixel icon this is 9.6 rounded to 10, so columns and rows 0–9 and 182–191 must be
    // fully clear.
    const margin = Math.round(icon.width * 0.05);
    let markedInMargin = 0;
    let opaqueInside = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        const inMargin = x < margin || y < margin || x >= icon.width - margin || y >= icon.height - margin;
        const alpha = alphaAt(icon, x, y);
        if (inMargin && alpha > 0) markedInMargin++;
        // Only full opacity counts, so antialiased edge pixels don't help an icon pass.
        if (!inMargin && alpha === 255) opaqueInside++;
      }
    }
    expect(markedInMargin).toBe(0);
    // At 192×192 the shape needs more than 1843.2 opaque pixels, which an empty or nearly empty
    // render fails.
    expect(opaqueInside).toBeGreaterThan(icon.width * icon.height * 0.05);
  });

  it.each([kaabaPath, ...themedPaths.filter((p) => p.includes('compass_tips'))])(
    '%s has a transparent background',
    (assetPath) => {
      const picture = rendered.get(assetPath);
      if (!picture) throw new Error(`no source for ${assetPath}`);
      const corners: [number, number][] = [
        [0, 0],
        [picture.width - 1, 0],
        [0, picture.height - 1],
        [picture.width - 1, picture.height - 1],
      ];
      // Samples the four corner pixels only; a background filled to the edges would make them
      // opaque.
      for (const [x, y] of corners) expect(alphaAt(picture, x, y)).toBe(0);
    },
  );
});

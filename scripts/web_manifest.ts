import type { Plugin } from 'vite';
import { AppColors, AppStyling, type Argb } from '../src/styling/app_styling.ts';

/** The home-screen icons, rendered from scripts/asset_sources/app_icons by `npm run assets`. */
export const appIcons = [
  { src: 'assets/app_icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'assets/app_icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'assets/app_icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

export const manifestFileName = 'manifest.webmanifest';

/** An opaque theme colour as "#rrggbb". */
export function hexColor(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The web app manifest. Its colours are the light theme's, the theme a new install starts in, so the
 * launch screen and the title bar match the first frame.
 */
export function webManifest(base: string) {
  const background = hexColor(AppStyling.lightTheme[AppColors.primaryColor]);
  return {
    name: 'Miqtara',
    short_name: 'Miqtara',
    description: 'Prayer times, Qibla compass and ablution log',
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    background_color: background,
    theme_color: background,
    icons: appIcons.map((icon) => ({ ...icon, src: base + icon.src })),
  };
}

/** Emits the manifest and names it, with the theme colour, in the app's page. */
export function webManifestPlugin(): Plugin {
  let base = '/';
  return {
    name: 'miqtara-web-manifest',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: base + manifestFileName }, injectTo: 'head' },
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: webManifest(base).theme_color },
          injectTo: 'head',
        },
      ];
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: manifestFileName,
        source: JSON.stringify(webManifest(base), null, 2),
      });
    },
  };
}

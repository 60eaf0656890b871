import { describe, expect, it } from 'vitest';
import { AppColors, AppStyling } from '../src/styling/app_styling';
import { hexColor, webManifest } from './web_manifest';

describe('webManifest', () => {
  it("takes the light theme's colours from the theme table", () => {
    const manifest = webManifest('/');
    expect(manifest.theme_color).toBe(hexColor(AppStyling.lightTheme[AppColors.primaryColor]));
    expect(manifest.background_color).toBe(manifest.theme_color);
    expect(hexColor(0xff1270fc)).toBe('#1270fc');
  });

  it('addresses its icons and start from the base the app is served under', () => {
    const manifest = webManifest('/miqtara/');
    expect(manifest.start_url).toBe('/miqtara/');
    expect(manifest.icons.map((icon) => icon.src)).toEqual([
      '/miqtara/assets/app_icons/icon_192.png',
      '/miqtara/assets/app_icons/icon_512.png',
      '/miqtara/assets/app_icons/icon_maskable_512.png',
    ]);
  });
});

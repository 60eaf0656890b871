import { assetAddress } from '../platform/asset_address/asset_address';
import type { PreSplashPicture } from '../platform/pre_splash/web';
import { AppColors, AppLogo, cssColor, defaultThemeName, themeNamed } from '../styling/app_styling';
import { logoSideAlone } from './splash_screen_geometry';

/**
 * The splash's first frame in the theme stored under `themeName` (none at the first start): its panel in
 * the theme's primary colour and the logo alone at its size, as the splash screen draws them.
 */
export function preSplashPicture(themeName: string | null): PreSplashPicture {
  const theme = themeNamed(themeName ?? defaultThemeName);
  return {
    backgroundColor: cssColor(theme[AppColors.primaryColor]),
    logoAddress: assetAddress(theme[AppLogo.logo]),
    logoSide: logoSideAlone,
  };
}

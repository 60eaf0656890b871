/*
 * Draws the logo image named by the theme. The theme's asset path goes through assetAddress, so
 * the file loads from the app's base whatever page address is open.
 */
import { assetAddress } from '../platform/asset_address/asset_address';
import { useScreenMetrics } from '../provider/hooks';
import { useThemeEntry } from '../provider/styling_hooks';
import { AppLogo } from '../styling/app_styling';
import { navigationBarGeometry } from './navigation_bar_geometry';

/** The app logo at the reading start of the bar; it has no tap action. */
export function NavigationLogo() {
  const logo = useThemeEntry(AppLogo.logo);
  // At a screen height of 800 the logo is 52 pixels square, with 4 on either side.
  const { logoSide, logoMargin } = navigationBarGeometry(useScreenMetrics());
  return (
    <div
      data-testid="navigation-logo"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', margin: `0 ${logoMargin}px` }}
    >
      <img
        src={assetAddress(logo)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: logoSide, height: logoSide, objectFit: 'fill' }}
      />
    </div>
  );
}

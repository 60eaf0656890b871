import { GEONAMES_ATTRIBUTION } from '../../../../../../services/attribution';
import { deployment } from '../../../../../configs/deployment';
import { useScreenMetrics, useSelectedTheme } from '../../../../../provider/hooks';
import { AppColors, cssColor } from '../../../../../styling/app_styling';
import { rowSideMargin } from '../panel_geometry';
import { attributionFontFraction } from './my_place_settings_geometry';

/** The embedded geocoder's places come from GeoNames, whose licence asks for this credit beside them. */
export const usesEmbeddedGeocoder = deployment.geocodingBaseUrl === '';

/** The data credit under the places found; an online geocoder's places carry no GeoNames credit. */
export function PlacesAttribution() {
  const theme = useSelectedTheme();
  const { height: screenHeight } = useScreenMetrics();
  if (!usesEmbeddedGeocoder) return null;
  return (
    <div
      dir="ltr"
      data-testid="places-attribution"
      style={{
        margin: `0 ${rowSideMargin}px ${rowSideMargin / 2}px`,
        textAlign: 'center',
        fontSize: attributionFontFraction * screenHeight,
        color: cssColor(theme[AppColors.black], 0.6),
      }}
    >
      {GEONAMES_ATTRIBUTION}
    </div>
  );
}

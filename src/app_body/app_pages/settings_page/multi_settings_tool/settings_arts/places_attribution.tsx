import { GEONAMES_ATTRIBUTION } from '../../../../../../services/attribution';
import { deployment } from '../../../../../configs/deployment';
import { useScreenMetrics } from '../../../../../provider/hooks';
import { AppColors } from '../../../../../styling/app_styling';
import { themeColor } from '../../../../../styling/theme_properties';
import { rowSideMargin } from '../panel_geometry';
import { attributionFontFraction } from './my_place_settings_geometry';

/** The embedded geocoder's places come from GeoNames, whose licence asks for this credit beside them. */
export const usesEmbeddedGeocoder = deployment.geocodingBaseUrl === '';

/** The data credit under the places found; an online geocoder's places carry no GeoNames credit. */
export function PlacesAttribution() {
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
        color: themeColor(AppColors.black, 0.6),
      }}
    >
      {GEONAMES_ATTRIBUTION}
    </div>
  );
}

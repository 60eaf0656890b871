import type { ScreenMetrics } from '../platform/screen/types';
import { topBandHeight } from '../app_body/page_metrics';

/** The navigation bar's sizes, from the screen's width and height (logical pixels). */
export function navigationBarGeometry({ width, height }: Pick<ScreenMetrics, 'width' | 'height'>) {
  return {
    barHeight: topBandHeight(height),
    logoSide: 0.065 * height,
    /** Left and right of the logo. */
    logoMargin: 0.005 * height,
    /** Between the two page names. */
    pageNameGap: 0.015 * height,
    pageNameFontSize: 0.05 * width,
    /** As a multiple of the font size. */
    pageNameLineHeight: 0.0015 * height,
    iconSide: 0.085 * width + 8,
    iconPadding: 4,
    /** Before the Qibla icon, and after the settings icon at the reading end. */
    iconsLeadingGap: 8,
    iconsTrailingGap: 15,
  };
}

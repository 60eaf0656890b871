import type { ScreenMetrics } from '../platform/screen/types';

/**
 * The shell's layout as fractions of the screen: the band at the top that holds the navigation bar, and
 * the page body below it. Pages size their content with `pageContentHeight`.
 */
export const shellFractions = {
  /** The navigation bar's band, and the page body's distance from the top of the safe area. */
  topBand: 0.085,
  /** The page body's height. */
  pageBody: 0.915,
} as const;

/** The height of the top band that holds the navigation bar. */
export function topBandHeight(screenHeight: number): number {
  return shellFractions.topBand * screenHeight;
}

/** The page body's box below the top band: as wide as the screen. */
export function pageBodyBox({ width, height }: Pick<ScreenMetrics, 'width' | 'height'>) {
  return { top: topBandHeight(height), width, height: shellFractions.pageBody * height };
}

/** The height the page frame gives a page: the screen below the safe area and the top band. */
export function pageContentHeight(metrics: Pick<ScreenMetrics, 'height' | 'padding'>): number {
  return metrics.height - metrics.padding.top - topBandHeight(metrics.height);
}

import type { ScreenMetrics } from '../platform/screen/types';

/** The height the page frame gives a page: the screen below the safe area and the top band (8.5 %). */
export function pageContentHeight(metrics: ScreenMetrics): number {
  return metrics.height - metrics.padding.top - 0.085 * metrics.height;
}

import type { ScreenMetrics } from '../../../../platform/screen/types';

/** An on-screen keyboard of this height or less (a suggestion strip, a hardware keyboard's bar) is ignored. */
export const ignoredKeyboardHeight = 100;

/** The keyboard height the panel and its lists make room for: 0 unless the keyboard is taller than 100. */
export function effectiveKeyboardHeight(metrics: Pick<ScreenMetrics, 'keyboardHeight'>): number {
  return metrics.keyboardHeight > ignoredKeyboardHeight ? metrics.keyboardHeight : 0;
}

/** The inset around the panel's card on all four sides, and its corner radii. */
export const panelInset = 20;
export const panelCornerRadius = 10;
export const panelContentCornerRadius = 5;

/** The title bar's height, as a fraction of the screen height. */
export const headerHeightFraction = 0.1;
export const headerFontFraction = 0.03;

/** A list of rows is at most this fraction of the screen height tall, less the keyboard. */
export const listMaxHeightFraction = 0.555;

export function listMaxHeight(metrics: Pick<ScreenMetrics, 'height' | 'keyboardHeight'>): number {
  return Math.max(0, listMaxHeightFraction * metrics.height - effectiveKeyboardHeight(metrics));
}

/** One row: its height, side margins and gap below, corner radius and outline. */
export const rowHeight = 50;
export const rowSideMargin = 20;
export const rowBottomMargin = 20;
export const rowCornerRadius = 5;
export const rowOutlineWidth = 0.5;
/** The room between the row's text and its end edge. */
export const rowTextEndGap = 15;
export const rowTitleFontFraction = 0.018;
export const rowSubtitleFontFraction = 0.012;
export const rowSubtitleGap = 4;

/** The round marker at the row's start, as fractions of the row's height. */
export const markerRingInset = 0.08 * rowHeight;
export const markerRingWidth = 0.02 * rowHeight;
export const markerDotSelected = 0.3 * rowHeight;
export const markerDotUnselected = 0.15 * rowHeight;

/** The confirm and reject bar: its height and inset; the buttons fill what the inset leaves. */
export const confirmBarHeight = 80;
export const confirmBarInset = 20;
export const confirmButtonSize = confirmBarHeight - 2 * confirmBarInset;

/** Every change of the panel and its blocks takes this long, on the ease-in-out-quart curve. */
export const panelAnimationMs = 350;
/** The row marker's dot changes faster. */
export const markerAnimationMs = 150;

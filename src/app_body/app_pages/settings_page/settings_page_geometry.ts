/** The settings page's geometry: fractions of the screen height, and logical pixels where fixed. */

/** The gap between the page header's room and the list. */
export const listTopGapFraction = 0.03;

/** One setting button: its height, the gap under it, its side margins and corner radius. */
export const settingButtonHeightFraction = 0.075;
export const settingButtonGapFraction = 0.01;
export const settingButtonSideMargin = 20;
export const settingButtonCornerRadius = 10;
export const settingButtonStartGap = 15;
export const settingButtonEndGap = 20;
export const settingTitleFontFraction = 0.03;
export const settingValueFontFraction = 0.015;
export const settingValueGapFraction = 0.005;

/** The switch: a track as tall as 3.5 % of the screen and 5 less than a button is tall, wide. */
export const switchTrackHeightFraction = 0.035;
export const switchTrackWidthLess = 5;
export const switchKnobMargin = 5;

/** While the panel is open the list is dimmed to this opacity. */
export const dimmedListOpacity = 0.5;
export const settingsAnimationMs = 350;

/**
 * Every size of the prayer page in one place. S is the screen height, L (= M) the height of the list's
 * area under the day bar; sizes without a letter are logical pixels.
 */

/** The list's area under the day bar: 83.5 % of the screen down to the navigation bar's top. */
export function listAreaHeight(screenHeight: number, positionTopOfNavigationBar: number): number {
  return 0.835 * screenHeight - positionTopOfNavigationBar;
}

/** The day bar across the top of the page. */
export const dayBar = {
  maxWidth: 400,
  height: (S: number) => 0.08 * S,
  margin: (S: number) => 0.012 * S,
  cornerRadius: 10,
  arrowSide: (S: number) => 0.035 * S,
  /** Each arrow sits centred in a fifth of the bar's width. */
  arrowBoxWidth: (barWidth: number) => barWidth / 5,
  labelWidth: (S: number) => 0.125 * S,
  labelMargin: 4,
  labelFontSize: (S: number) => 0.02 * S,
  labelLineHeight: (S: number) => 0.002 * S,
} as const;

const pillHeight = (L: number) => 0.0535 * L;

/** The rows of the prayer list. */
export const prayerRow = {
  /** The empty room above the first and below the last row, so both can reach the middle. */
  listSpacer: (L: number) => 0.557 * L,
  pillWidth: (L: number) => L / 7,
  pillHeight,
  pillCornerRadius: 50,
  circleSide: (L: number) => L / 3.5,
  circleCornerRadius: (L: number) => L / 4,
  gapBelow: (L: number) => 0.013 * L,
  /** A collapsed row with its gap: pill height and gap, rounded as the layout had it measured. */
  collapsedPitch: (L: number) => 0.066 * L,
  nameFontSize: (L: number, expanded: boolean) => (expanded ? 0.05 : 0.025) * L,
  timePadding: (L: number) => 0.02 * L,
  markerSide: (L: number) => 0.045 * L,
  /** How far the marker's outer edge lies outside the box. */
  markerOutset: 10,
  /** How far a name keeps from each end of its pill: a quarter of the pill's height. */
  nameInset: (L: number) => pillHeight(L) / 4,
} as const;

/** Where the list sits with row `shownIndex` (1 to 6) at its middle, for a list area `L` tall; 1 for none. */
export function scrollOffsetOfRow(shownIndex: number, L: number): number {
  if (shownIndex <= 0) return 1;
  return (
    prayerRow.circleSide(L) / 2 +
    (prayerRow.listSpacer(L) - L / 2) +
    (shownIndex - 1) * prayerRow.collapsedPitch(L)
  );
}

/** The minute strip at the reading-start edge of the list's area. */
export const minuteStrip = {
  width: 30,
  /** Padding above and below the dots. */
  padding: 10,
  dotSide: 5,
  currentDotSide: 7.5,
  /** The margin on each side of a dot; a dot sits at the reading-start side of the strip. */
  dotMargin: 10,
  dotCornerRadius: 5,
  /** Room above the first and below the last dot: half the strip, less the top padding and half a dot. */
  spacer: (M: number) => M / 2 - 12.5,
  labelWidth: (M: number) => 0.1 * M,
  /** How far the label's far edge reaches past the strip, towards the inside of the screen. */
  labelOutset: (M: number) => 0.085 * M,
  labelFontSize: (M: number) => 0.03 * M,
} as const;

/**
 * The gap below a dot, 3 % of the screen height, on the browser's layout grid of 1/64 px: 1,440 gaps are
 * laid out one after another, and a gap the layout rounds would move the late minutes off the offsets.
 */
export function dotGap(S: number): number {
  return Math.round(0.03 * S * 64) / 64;
}

/** One dot's item: the dot itself and the gap below it. */
export function dotPitch(S: number): number {
  return dotGap(S) + minuteStrip.dotSide;
}

/** The strip's offset that puts the dot of `minute` at the middle of the strip. */
export function scrollOffsetOfMinute(minute: number, S: number): number {
  return minute * dotPitch(S);
}

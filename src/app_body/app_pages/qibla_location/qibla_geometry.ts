/**
 * The Qibla page's layout: the dial from the height of the page's content area, the Show Tips band and
 * the tips panel from the screen. Every size of the page is here, so a layout change is one edit.
 */

/** The area the dial is centred in, as a share of the page's content height. */
export const compassAreaShare = 0.97;

/** The dial and everything drawn on and around it, from the page's content height (logical pixels). */
export function dialGeometry(pageHeight: number) {
  const dialDiameter = pageHeight / 3.5;
  return {
    dialDiameter,
    /** More than half the side, so the box is drawn as a full circle. */
    dialCornerRadius: pageHeight / 4,
    glowDiameter: 0.35 * dialDiameter,
    glowCornerRadius: 200,
    glowBlur: 40,
    kaabaWidth: 0.8 * dialDiameter,
  };
}

/** The Qibla pointer's chevron, from the dial's diameter. */
export function pointerGeometry(dialDiameter: number) {
  return {
    /** The column that holds the chevron at its top. */
    columnHeight: 0.5 * dialDiameter,
    side: 0.08 * dialDiameter,
    margin: 0.05 * dialDiameter,
    borderWidth: 0.01 * dialDiameter,
    glowBlur: 20,
  };
}

/** The rose's ticks and letters, drawn outside the dial, from the dial's diameter. */
export function pinGeometry(dialDiameter: number) {
  return {
    tickWidth: 2,
    cardinalTickHeight: 0.12 * dialDiameter,
    otherTickHeight: 0.065 * dialDiameter,
    /** How far above the dial's top edge a tick begins. */
    cardinalTickRise: 0.16 * dialDiameter,
    otherTickRise: 0.12 * dialDiameter,
    labelWidth: 20,
    /** The label's left edge lies this far left of the tick's, its top this far above the tick's. */
    labelShiftLeft: 10,
    labelRise: 30,
    labelFontSize: 20,
    labelLineHeight: 24,
  };
}

/** The band at the bottom of the page that holds the Show Tips button, from the screen's height. */
export function showTipsBandGeometry(screenHeight: number) {
  return {
    bandHeight: 0.2 * screenHeight,
    /** While the tips are shown the band lies wholly below the screen edge. */
    hiddenBottom: -0.35 * screenHeight,
    fontSize: 0.018 * screenHeight,
    lineHeight: 0.0012 * screenHeight,
    paddingX: 20,
    paddingY: 12,
    cornerRadius: 10,
  };
}

/** The compass tips panel, from the screen's width and height. */
export function compassTipsGeometry(screenWidth: number, screenHeight: number) {
  const panelHeight = 0.555 * screenHeight;
  const panelPadding = 20;
  return {
    panelHeight,
    panelPadding,
    /** The hidden panel lies wholly below the screen. */
    hiddenBottom: -(panelHeight + 300),
    cornerRadius: 10,
    /** One tip's column: the panel body's width. */
    columnWidth: screenWidth - 2 * panelPadding,
    /** The row of the back and next buttons at the bottom of the panel body. */
    buttonRowHeight: 60,
    buttonRowPadding: 20,
    buttonSize: 40,
    /** The tip's text, at most; a long text shrinks until it fits above the buttons. */
    textFontSize: 0.03 * screenHeight,
    textPaddingX: 20,
    textPaddingY: 10,
  };
}

/** The search row across the top of the place editor: the field, and over its end the position button. */
export const searchRowHeight = 60;
/** The row is the screen width less this. */
export const searchRowWidthLess = 40;
/** The field's box is the screen width less this, inside its outer insets. */
export const searchFieldWidthLess = 60;
export const searchFieldVerticalInset = 5;
/** Towards the sides: in a left-to-right language 20 at the start and 55 at the end (room for the button). */
export const searchFieldLtrStartInset = 20;
export const searchFieldLtrEndInset = 55;
/**
 * In a right-to-left language the same insets, mirrored: the field keeps the rows' margin from the card's
 * edge on its start side, and the button's room at its end, on the left.
 */
export const searchFieldRtlLeftInset = searchFieldLtrEndInset;
export const searchFieldRtlRightInset = searchFieldLtrStartInset;
export const searchFieldInnerInset = 15;
export const searchFieldFontSize = 16;

/** The position button's box: as tall as the row, inset 10 above and below and 20 towards the outer edge. */
export const positionButtonVerticalInset = 10;
export const positionButtonOuterInset = 20;
export const positionButtonSize = searchRowHeight - 2 * positionButtonVerticalInset;

/** The gap under the search row, as a fraction of the screen height. */
export const searchGapFraction = 0.01;
/** On a splash card the list is the card's height less this (the search row and the gap). */
export const splashListHeightLess = 70;

/** The data credit under the places found, in the subtitle's size. */
export const attributionFontFraction = 0.012;

/** The logo's side while the splash shows the logo alone, and while the cards are open. */
export const logoSideAlone = 130;
export const logoSideWithCards = 100;
/** The gap above the logo while the cards are open and the on-screen keyboard is down. */
export const topGapWithCards = 20;

/** The setup area is this fraction of the screen height, less this fraction of the keyboard's height. */
export const setupAreaHeightFraction = 0.7;
export const setupAreaKeyboardFraction = 0.9;
export const setupAreaPadding = 20;

/** The card title: one line across the area's top. */
export const cardTitleHeight = 25;
export const cardTitleFontSize = 20;
export const cardTitleLineHeight = 1.1;

/** The card body lies this far below the area's top and this far above its bottom (inside the padding). */
export const cardBodyTop = 35;
export const cardBodyBottom = 65;

/** The previous and next buttons at the area's bottom. */
export const buttonRowHeight = 45;
export const buttonPadding = 10;
export const buttonCornerRadius = 5;
export const buttonGap = 20;

export function setupAreaHeight(screenHeight: number, keyboardHeight: number): number {
  return Math.max(0, setupAreaHeightFraction * screenHeight - setupAreaKeyboardFraction * keyboardHeight);
}

/** The height an editor on a card is given: the area less its padding and the room of title and buttons. */
export function cardBodyHeight(areaHeight: number): number {
  return Math.max(0, areaHeight - 2 * setupAreaPadding - cardBodyTop - cardBodyBottom);
}

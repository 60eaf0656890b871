import type { SwitcherPicture } from '../../../provider/ablution_provider';

/**
 * The switcher's geometry as fractions of the height L of its list area: two spacers around the buttons,
 * the active button a circle, the others small pills.
 */
export const switcherGeometry = {
  spacer: (l: number) => l / 2 + 0.057 * l,
  buttonGap: (l: number) => 0.015 * l,
  activeSide: (l: number) => l / 3.5,
  activeIconHeight: (l: number) => 0.15 * l,
  pillWidth: (l: number) => l / 7,
  pillHeight: (l: number) => 0.0535 * l,
  pillIconHeight: (l: number) => 0.03 * l,
};

/** The icons keep this much transparent padding inside their box, at every size. */
const iconPadding = 2;
/** The change between a pill and a circle, linear. */
export const sizeMorphMs = 500;

/** Where one button lies in the list and how large it is drawn. */
export interface ButtonBox {
  centreX: number;
  top: number;
  width: number;
  height: number;
  iconHeight: number;
}

/**
 * A button is a capsule: a pill with fully rounded ends, or a circle. It is drawn as two circles for its
 * ends and a rectangle between their middles, and its icon above them: four pieces drawn at one base size
 * and moved and scaled into place by their transforms only, so that a change of the button's width and
 * height is a change of transforms, which the browser animates linearly as the width and height would be.
 */
export const buttonPieces = ['startCap', 'endCap', 'bar', 'icon'] as const;
export type ButtonPiece = (typeof buttonPieces)[number];

/** The piece whose end is the end of its button's size animation. */
export const growthEndPiece: ButtonPiece = 'bar';

/** One button as drawn: its box (its tap target) and the transform of each of its pieces. */
export interface DrawnButton {
  box: ButtonBox;
  pieces: Record<ButtonPiece, string>;
}

/** The size the shape pieces are drawn at before their transforms: the active button's side. */
export const shapeBase = (l: number) => switcherGeometry.activeSide(l);
/** The size the icon piece is drawn at before its transform: the active button's icon. */
export const iconBase = (l: number) => switcherGeometry.activeIconHeight(l);

const placed = (x: number, y: number, scaleX: number, scaleY: number) =>
  `translate(${x}px, ${y}px) scale(${scaleX}, ${scaleY})`;

/** The buttons stacked below the first spacer, each centred, the active one enlarged. */
function buttonBoxes(picture: SwitcherPicture, count: number): ButtonBox[] {
  const { width, height: l } = picture;
  const boxes: ButtonBox[] = [];
  let top = switcherGeometry.spacer(l);
  for (let k = 1; k <= count; k++) {
    const enlarged = k === picture.activeButton && picture.enlarged;
    const box = {
      centreX: width / 2,
      top,
      width: enlarged ? switcherGeometry.activeSide(l) : switcherGeometry.pillWidth(l),
      height: enlarged ? switcherGeometry.activeSide(l) : switcherGeometry.pillHeight(l),
      iconHeight: enlarged ? switcherGeometry.activeIconHeight(l) : switcherGeometry.pillIconHeight(l),
    };
    boxes.push(box);
    top += box.height + switcherGeometry.buttonGap(l);
  }
  return boxes;
}

/** Where each of `count` buttons and their pieces are drawn for `picture`. */
export function drawnButtons(picture: SwitcherPicture, count: number): DrawnButton[] {
  const base = shapeBase(picture.height);
  const icon = iconBase(picture.height);
  return buttonBoxes(picture, count).map((box) => {
    const left = box.centreX - box.width / 2;
    const cap = box.height / base;
    // The drawn icon keeps its padding at every size: scaled so that the picture inside it matches.
    const iconScale = Math.max(0, box.iconHeight - 2 * iconPadding) / (icon - 2 * iconPadding);
    const iconSide = icon * iconScale;
    return {
      box,
      pieces: {
        startCap: placed(left, box.top, cap, cap),
        endCap: placed(left + box.width - box.height, box.top, cap, cap),
        bar: placed(left + box.height / 2, box.top, Math.max(0, box.width - box.height) / base, cap),
        icon: placed(
          box.centreX - iconSide / 2,
          box.top + box.height / 2 - iconSide / 2,
          iconScale,
          iconScale,
        ),
      },
    };
  });
}

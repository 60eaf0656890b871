import type { CSSProperties } from 'react';
import { Button } from '../../../components/button';
import { unscrollableClip } from '../../../components/unscrollable_clip';
import type { SwitcherPicture } from '../../../provider/ablution_provider';
import type { Glide } from '../../screen_timers/scroll_animator';
import type { SwitcherButton } from './buttons_switcher_state';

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
/** The change between a pill and a circle. */
const sizeTransition = 'transform 500ms linear';

/** Where one button lies in the list and how large it is drawn. */
interface ButtonBox {
  centreX: number;
  top: number;
  width: number;
  height: number;
  iconHeight: number;
}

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

/**
 * A piece of a button drawn at `base` size and moved and scaled into place. Only transforms change
 * between a pill and a circle, so the compositor runs the change by itself, without a layout or a
 * repaint on the page's thread in every frame.
 */
function piece(
  base: number,
  x: number,
  y: number,
  scaleX: number,
  scaleY: number,
  live: boolean,
): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: base,
    height: base,
    transformOrigin: '0 0',
    transform: `translate(${x}px, ${y}px) scale(${scaleX}, ${scaleY})`,
    transition: live ? sizeTransition : undefined,
    pointerEvents: 'none',
  };
}

/** What the live switcher adds to its drawing: taps, test hooks, and the animations between its states. */
export interface LiveSwitcher {
  onTap(k: number): void;
  onSizeAnimationEnd(): void;
}

export interface SwitcherDrawingProps {
  buttons: readonly SwitcherButton[];
  /** What to draw: the switcher's state now, or a picture of it. */
  picture: SwitcherPicture;
  /** The fill of the buttons, a CSS colour. */
  fill: string;
  /** How the list glides to its scroll offset; none draws it there at once. */
  glide?: Glide | null;
  live?: LiveSwitcher;
}

/**
 * The switcher's list as drawn: the live one under the finger, and the same drawing again, still, as the
 * history sheet's blurred backdrop.
 *
 * A button is a capsule: a pill with fully rounded ends, or a circle. It is drawn as two circles for its
 * ends and a rectangle between their middles, so that a change of its width and height is a change of
 * three transforms, which the browser animates linearly as the width and height would be. The button's
 * tap target takes its new size at once.
 */
export function SwitcherDrawing({ buttons, picture, fill, glide, live }: SwitcherDrawingProps) {
  const { width, height: l } = picture;
  const base = switcherGeometry.activeSide(l);
  const iconBase = switcherGeometry.activeIconHeight(l);
  const animated = live !== undefined;
  return (
    <div
      style={{
        width,
        height: l,
        position: 'relative',
        // Moved only by its transform: a focused button must not scroll the list out of line either.
        ...unscrollableClip,
        contain: 'strict',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: l,
          transform: `translateY(${-picture.scrollOffset}px)`,
          transition: glide ? `transform ${glide.durationMs}ms ${glide.easing}` : undefined,
          willChange: live ? 'transform' : undefined,
        }}
      >
        {buttonBoxes(picture, buttons.length).map((box, index) => {
          const button = buttons[index] as SwitcherButton;
          const k = index + 1;
          const active = k === picture.activeButton;
          const enlarged = active && picture.enlarged;
          const left = box.centreX - box.width / 2;
          const cap = box.height / base;
          const shape = { backgroundColor: fill };
          // The drawn icon keeps its padding at every size: scaled so that the picture inside it matches.
          const iconScale = Math.max(0, box.iconHeight - 2 * iconPadding) / (iconBase - 2 * iconPadding);
          const iconSide = iconBase * iconScale;
          return (
            <div key={button.testId}>
              <span
                style={{ ...piece(base, left, box.top, cap, cap, animated), ...shape, borderRadius: '50%' }}
              />
              <span
                style={{
                  ...piece(base, left + box.width - box.height, box.top, cap, cap, animated),
                  ...shape,
                  borderRadius: '50%',
                }}
              />
              <span
                onTransitionEnd={
                  live
                    ? (event) => {
                        if (event.target === event.currentTarget) live.onSizeAnimationEnd();
                      }
                    : undefined
                }
                style={{
                  ...piece(
                    base,
                    left + box.height / 2,
                    box.top,
                    Math.max(0, box.width - box.height) / base,
                    cap,
                    animated,
                  ),
                  ...shape,
                }}
              />
              <span
                style={{
                  ...piece(
                    iconBase,
                    box.centreX - iconSide / 2,
                    box.top + box.height / 2 - iconSide / 2,
                    iconScale,
                    iconScale,
                    animated,
                  ),
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                {button.icon}
              </span>
              {live ? (
                <Button
                  onPressed={() => live.onTap(k)}
                  testId={button.testId}
                  label={button.label}
                  dataAttributes={{ 'data-active': String(active), 'data-enlarged': String(enlarged) }}
                  style={{ position: 'absolute', left, top: box.top, width: box.width, height: box.height }}
                >
                  {null}
                </Button>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

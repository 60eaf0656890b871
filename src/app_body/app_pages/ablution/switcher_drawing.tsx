import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { Button } from '../../../components/button';
import { unscrollableClip } from '../../../components/unscrollable_clip';
import type { SwitcherPicture } from '../../../provider/ablution_provider';
import { animateTransform, type Glide } from '../../screen_timers/scroll_animator';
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
/** The change between a pill and a circle, linear. */
export const sizeMorphMs = 500;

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

/** A piece of a button drawn at `base` size, to be moved and scaled into place by its transform. */
function pieceBox(base: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: base,
    height: base,
    transformOrigin: '0 0',
    pointerEvents: 'none',
  };
}

const placed = (x: number, y: number, scaleX: number, scaleY: number) =>
  `translate(${x}px, ${y}px) scale(${scaleX}, ${scaleY})`;

/**
 * A button's tap target over its box: a square of `base` side, moved and scaled into place. A tap changes
 * only transforms, so the page needs no layout for it; a layout would move the content under the finger,
 * and the browser would hit-test and send pointer boundary events again in the frame that starts the
 * movement.
 */
function tapTargetStyle(left: number, box: ButtonBox, base: number): CSSProperties {
  const scale = (side: number) => (base > 0 ? side / base : 0);
  return {
    ...pieceBox(base),
    pointerEvents: undefined,
    transform: placed(left, box.top, scale(box.width), scale(box.height)),
  };
}

interface PieceProps {
  transform: string;
  style: CSSProperties;
  /** How a new transform is reached, asked when it comes; none or null: at once. */
  morph?: () => Glide | null;
  /** When the change to this transform is over; not when a newer change cuts it short. */
  onMorphEnd?: () => void;
  children?: ReactNode;
}

/**
 * A piece of a button, moved and scaled by its transform only. The change between a pill and a circle is a
 * Web Animation of that transform, which the compositor runs by itself: no layout, no repaint and no event
 * on the page's thread in any of its frames. A change that comes while one runs starts from where it has
 * got to. Without Web Animations the piece takes its new place at once and the end comes on time.
 */
function Piece({ transform, style, morph, onMorphEnd, children }: PieceProps) {
  const element = useRef<HTMLSpanElement>(null);
  const running = useRef<Animation | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ morph, onMorphEnd });
  useLayoutEffect(() => {
    latest.current = { morph, onMorphEnd };
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const first = target.style.transform === '';
    const canAnimate = typeof target.animate === 'function';
    if (endTimer.current !== null) clearTimeout(endTimer.current);
    endTimer.current = null;
    // The first transform is taken at once, with no end: nothing changes size then.
    const timing = first ? null : (latest.current.morph?.() ?? null);
    const end = () => latest.current.onMorphEnd?.();
    running.current = animateTransform(target, transform, canAnimate ? timing : null, running.current);
    if (running.current) {
      // Only the pieces whose end is awaited hear it: every other finish would be one more task on the
      // page's thread in the movement's last frame.
      if (latest.current.onMorphEnd) running.current.onfinish = end;
    } else if (timing && !canAnimate && !first) {
      endTimer.current = setTimeout(end, timing.durationMs + (timing.holdMs ?? 0));
    }
  }, [transform]);
  useEffect(
    () => () => {
      running.current?.cancel();
      if (endTimer.current !== null) clearTimeout(endTimer.current);
    },
    [],
  );
  return (
    <span ref={element} style={style}>
      {children}
    </span>
  );
}

/** What the live switcher adds to its drawing: taps, test hooks, and the animations between its states. */
export interface LiveSwitcher {
  onTap(k: number): void;
  /** How the buttons change size now; null: at once, the owner then ending the change itself. */
  sizeMorph(): Glide | null;
  onSizeAnimationEnd(): void;
}

export interface SwitcherDrawingProps {
  buttons: readonly SwitcherButton[];
  /** What to draw: the switcher's state now, or a picture of it. */
  picture: SwitcherPicture;
  /** The fill of the buttons, a CSS colour. */
  fill: string;
  live?: LiveSwitcher;
  /**
   * The live list's sliding element, whose transform its owner draws and glides: the picture's scroll
   * offset then is not drawn here.
   */
  listRef?: Ref<HTMLDivElement>;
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
export function SwitcherDrawing({ buttons, picture, fill, live, listRef }: SwitcherDrawingProps) {
  const { width, height: l } = picture;
  const base = switcherGeometry.activeSide(l);
  const iconBase = switcherGeometry.activeIconHeight(l);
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
        ref={listRef}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: l,
          transform: listRef ? undefined : `translateY(${-picture.scrollOffset}px)`,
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
              <Piece
                transform={placed(left, box.top, cap, cap)}
                morph={live?.sizeMorph}
                style={{ ...pieceBox(base), ...shape, borderRadius: '50%' }}
              />
              <Piece
                transform={placed(left + box.width - box.height, box.top, cap, cap)}
                morph={live?.sizeMorph}
                style={{ ...pieceBox(base), ...shape, borderRadius: '50%' }}
              />
              <Piece
                transform={placed(
                  left + box.height / 2,
                  box.top,
                  Math.max(0, box.width - box.height) / base,
                  cap,
                )}
                morph={live?.sizeMorph}
                onMorphEnd={live?.onSizeAnimationEnd}
                style={{ ...pieceBox(base), ...shape }}
              />
              <Piece
                transform={placed(
                  box.centreX - iconSide / 2,
                  box.top + box.height / 2 - iconSide / 2,
                  iconScale,
                  iconScale,
                )}
                morph={live?.sizeMorph}
                style={{ ...pieceBox(iconBase), display: 'flex', justifyContent: 'center' }}
              >
                {button.icon}
              </Piece>
              {live ? (
                <Button
                  element="div"
                  onPressed={() => live.onTap(k)}
                  testId={button.testId}
                  label={button.label}
                  dataAttributes={{ 'data-active': String(active), 'data-enlarged': String(enlarged) }}
                  style={tapTargetStyle(left, box, base)}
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

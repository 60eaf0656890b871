import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { Button } from '../../../components/button';
import { unscrollableClip } from '../../../components/unscrollable_clip';
import type { SwitcherPicture } from '../../../provider/ablution_provider';
import type { Glide } from '../../screen_timers/scroll_animator';
import type { SwitcherButton } from './buttons_switcher_state';
import { morphPiece, stopPiece } from './piece_morph';
import { drawnButtons, growthEndPiece, iconBase, shapeBase, type ButtonPiece } from './switcher_geometry';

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

interface PieceProps {
  transform: string;
  style: CSSProperties;
  /** How a new transform is reached, asked when it comes; none: at once. */
  morph?: () => Glide;
  /** When the change to this transform is over; not when a newer change cuts it short. */
  onMorphEnd?: () => void;
  /** Hands the live piece's element to its owner, which may start its movement before this draws it. */
  attach?: (element: HTMLElement | null) => void;
  children?: ReactNode;
}

/** A piece of a button, moved and scaled by its transform only (see `morphPiece`). */
function Piece({ transform, style, morph, onMorphEnd, attach, children }: PieceProps) {
  const element = useRef<HTMLSpanElement | null>(null);
  const latest = useRef({ morph, onMorphEnd });
  useLayoutEffect(() => {
    latest.current = { morph, onMorphEnd };
  });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    morphPiece(target, transform, latest.current.morph?.() ?? null, () => latest.current.onMorphEnd?.());
  }, [transform]);
  useEffect(() => {
    const target = element.current;
    return () => {
      if (target) stopPiece(target);
    };
  }, []);
  const ref = useCallback(
    (target: HTMLSpanElement | null) => {
      element.current = target;
      attach?.(target);
    },
    [attach],
  );
  return (
    <span ref={ref} style={style}>
      {children}
    </span>
  );
}

/** What the live switcher adds to its drawing: taps, test hooks, and the animations between its states. */
export interface LiveSwitcher {
  onTap(k: number): void;
  /** The element of piece `piece` of button `k`, as it comes and goes. */
  attachPiece(k: number, piece: ButtonPiece): (element: HTMLElement | null) => void;
  /** How the buttons change size now. */
  sizeMorph(): Glide;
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
 * history sheet's blurred backdrop. Each button is drawn as the pieces of `drawnButtons`; its tap target
 * takes its new size at once.
 */
export function SwitcherDrawing({ buttons, picture, fill, live, listRef }: SwitcherDrawingProps) {
  const { width, height: l } = picture;
  const base = shapeBase(l);
  const iconSide = iconBase(l);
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
        {drawnButtons(picture, buttons.length).map(({ box, pieces }, index) => {
          const button = buttons[index] as SwitcherButton;
          const k = index + 1;
          const active = k === picture.activeButton;
          const enlarged = active && picture.enlarged;
          const shape = { ...pieceBox(base), backgroundColor: fill };
          const piece = (name: ButtonPiece, style: CSSProperties, children?: ReactNode) => (
            <Piece
              transform={pieces[name]}
              morph={live?.sizeMorph}
              onMorphEnd={name === growthEndPiece ? live?.onSizeAnimationEnd : undefined}
              attach={live?.attachPiece(k, name)}
              style={style}
            >
              {children}
            </Piece>
          );
          return (
            <div key={button.testId}>
              {piece('startCap', { ...shape, borderRadius: '50%' })}
              {piece('endCap', { ...shape, borderRadius: '50%' })}
              {piece('bar', shape)}
              {piece(
                'icon',
                { ...pieceBox(iconSide), display: 'flex', justifyContent: 'center' },
                button.icon,
              )}
              {live ? (
                <Button
                  onPressed={() => live.onTap(k)}
                  testId={button.testId}
                  label={button.label}
                  dataAttributes={{ 'data-active': String(active), 'data-enlarged': String(enlarged) }}
                  style={{
                    position: 'absolute',
                    left: box.centreX - box.width / 2,
                    top: box.top,
                    width: box.width,
                    height: box.height,
                  }}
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

import type { CSSProperties, ReactNode } from 'react';
import { Button } from '../../../components/button';
import { unscrollableClip } from '../../../components/unscrollable_clip';
import type { SwitcherPicture } from '../../../provider/ablution_provider';
import type { SwitcherButton } from './buttons_switcher_state';

/**
 * The switcher's geometry as fractions of the height L of its list area: two spacers around the buttons,
 * the active button a circle, the others small pills.
 */
export const switcherGeometry = {
  spacer: (l: number) => l / 2 + 0.057 * l,
  buttonGap: (l: number) => 0.015 * l,
  activeSide: (l: number) => l / 3.5,
  activeCornerRadius: (l: number) => l / 4,
  activeIconHeight: (l: number) => 0.15 * l,
  pillWidth: (l: number) => l / 7,
  pillHeight: (l: number) => 0.0535 * l,
  pillCornerRadius: 50,
  pillIconHeight: (l: number) => 0.03 * l,
};

const sizeTransition = ['width', 'height', 'border-radius'].map((p) => `${p} 500ms linear`).join(', ');

/** Laid out like the app's buttons, for the copy that takes no taps. */
const stillButton: CSSProperties = { display: 'inline-block', boxSizing: 'border-box' };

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
  /** The transition the list glides to its scroll offset with; none draws it there at once. */
  glide?: string | null;
  live?: LiveSwitcher;
}

/**
 * The switcher's list as drawn: the live one under the finger, and the same drawing again, still, as the
 * history sheet's blurred backdrop.
 */
export function SwitcherDrawing({ buttons, picture, fill, glide, live }: SwitcherDrawingProps) {
  const { width, height: l } = picture;
  const spacer = switcherGeometry.spacer(l);
  return (
    <div
      style={{
        width,
        height: l,
        // Moved only by its transform: a focused button must not scroll the list out of line either.
        ...unscrollableClip,
      }}
    >
      <div
        style={{
          transform: `translateY(${-picture.scrollOffset}px)`,
          transition: glide ?? undefined,
          willChange: live ? 'transform' : undefined,
        }}
      >
        <div style={{ height: spacer }} />
        {buttons.map((button, index) => {
          const k = index + 1;
          const active = k === picture.activeButton;
          const enlarged = active && picture.enlarged;
          const box: ReactNode = (
            <span
              onTransitionEnd={
                live
                  ? (event) => {
                      if (event.target === event.currentTarget && event.propertyName === 'width') {
                        live.onSizeAnimationEnd();
                      }
                    }
                  : undefined
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                width: enlarged ? switcherGeometry.activeSide(l) : switcherGeometry.pillWidth(l),
                height: enlarged ? switcherGeometry.activeSide(l) : switcherGeometry.pillHeight(l),
                borderRadius: enlarged
                  ? switcherGeometry.activeCornerRadius(l)
                  : switcherGeometry.pillCornerRadius,
                backgroundColor: fill,
                transition: live ? sizeTransition : undefined,
              }}
            >
              <span
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  width: '100%',
                  height: enlarged
                    ? switcherGeometry.activeIconHeight(l)
                    : switcherGeometry.pillIconHeight(l),
                  transition: live ? 'height 500ms linear' : undefined,
                }}
              >
                {button.icon}
              </span>
            </span>
          );
          return (
            <div
              key={button.testId}
              style={{
                display: 'flex',
                justifyContent: 'center',
                marginBottom: switcherGeometry.buttonGap(l),
              }}
            >
              {live ? (
                <Button
                  onPressed={() => live.onTap(k)}
                  testId={button.testId}
                  label={button.label}
                  dataAttributes={{ 'data-active': String(active), 'data-enlarged': String(enlarged) }}
                >
                  {box}
                </Button>
              ) : (
                <span style={stillButton}>{box}</span>
              )}
            </div>
          );
        })}
        <div style={{ height: spacer }} />
      </div>
    </div>
  );
}

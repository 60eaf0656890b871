import { useEffect, useReducer, useState } from 'react';
import { Button } from '../../../components/button';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedTheme,
} from '../../../provider/hooks';
import { StylingProvider } from '../../../provider/styling_provider';
import { AppColors, cssColor } from '../../../styling/app_styling';
import { ButtonsSwitcherState, type SwitcherButton } from './buttons_switcher_state';
import { unscrollableClip } from '../../../components/unscrollable_clip';

export interface ButtonsSwitcherProps {
  buttons: readonly SwitcherButton[];
  width: number;
  height: number;
}

const sizeTransition = ['width', 'height', 'border-radius'].map((p) => `${p} 500ms linear`).join(', ');

/**
 * The question's two answers stacked in a list that only the program scrolls: the answer last recorded is
 * a large circle in the middle, the other a small pill; a tap on the pill records that answer.
 */
export function ButtonsSwitcher({ buttons, width, height }: ButtonsSwitcherProps) {
  const context = useAppContext();
  const theme = useSelectedTheme();
  const metrics = useScreenMetrics();
  const [state] = useState(() => new ButtonsSwitcherState(context));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  state.rerender = rerender;
  state.buttons = buttons;

  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);

  useDependencyChange(() => {
    const cancel = context.platform.requestFrame(() => state._afterLayout());
    void cancel;
  }, [StylingProvider]);

  // The list area's size is recorded again whenever its layout gives it another one.
  const areaWidth = metrics.width - 30;
  useEffect(() => state._setParentSize(areaWidth, height), [state, areaWidth, height]);

  const l = height;
  const spacer = l / 2 + 0.057 * l;
  const fill = cssColor(theme[AppColors.primaryColor]);
  return (
    <div
      data-testid="ablution-switcher"
      data-active-button={String(state._activeButton)}
      data-read-only={String(state.readOnly)}
      style={{ width, height, position: 'relative' }}
    >
      <div
        ref={(element) => {
          state.list = element;
        }}
        style={{
          width,
          height: l,
          // Moved only by its transform: a focused button must not scroll the list out of line either.
          ...unscrollableClip,
          // Pictures of the switcher are taken while its page is hidden too, as the history sheet shows
          // them from the start; the page frame still hides it on screen with its opacity.
          visibility: 'visible',
        }}
      >
        <div
          ref={(element) => {
            state.content = element;
          }}
          style={{ willChange: 'transform' }}
        >
          <div style={{ height: spacer }} />
          {buttons.map((button, index) => {
            const k = index + 1;
            const active = k === state._activeButton;
            const enlarged = active && state._activeButtonSize !== null;
            return (
              <div
                key={button.testId}
                style={{ display: 'flex', justifyContent: 'center', marginBottom: 0.015 * l }}
              >
                <Button
                  onPressed={() => state.tap(k)}
                  testId={button.testId}
                  dataAttributes={{ 'data-active': String(active), 'data-enlarged': String(enlarged) }}
                >
                  <span
                    onTransitionEnd={(event) => {
                      if (event.target === event.currentTarget && event.propertyName === 'width') {
                        state.onSizeAnimationEnd();
                      }
                    }}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      boxSizing: 'border-box',
                      width: enlarged ? l / 3.5 : l / 7,
                      height: enlarged ? l / 3.5 : 0.0535 * l,
                      borderRadius: enlarged ? l / 4 : 50,
                      backgroundColor: fill,
                      transition: sizeTransition,
                    }}
                  >
                    <span
                      style={{
                        display: 'flex',
                        justifyContent: 'center',
                        width: '100%',
                        height: enlarged ? 0.15 * l : 0.03 * l,
                        transition: 'height 500ms linear',
                      }}
                    >
                      {button.icon}
                    </span>
                  </span>
                </Button>
              </div>
            );
          })}
          <div style={{ height: spacer }} />
        </div>
      </div>
    </div>
  );
}

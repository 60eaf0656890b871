import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedTheme,
} from '../../../provider/hooks';
import { StylingProvider } from '../../../provider/styling_provider';
import { AppColors, cssColor } from '../../../styling/app_styling';
import { ButtonsSwitcherState, type SwitcherButton } from './buttons_switcher_state';
import { SwitcherDrawing, type LiveSwitcher } from './switcher_drawing';

export interface ButtonsSwitcherProps {
  buttons: readonly SwitcherButton[];
  width: number;
  height: number;
}

/** The list area is this much narrower than the screen. */
const listAreaInset = 30;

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
  const live = useMemo<LiveSwitcher>(
    () => ({
      onTap: (k) => state.tap(k),
      sizeMorph: () => state.sizeMorph(),
      onSizeAnimationEnd: () => state.onSizeAnimationEnd(),
    }),
    [state],
  );
  useEffect(() => {
    state.mount(rerender);
    const stopWatching = state.watchStorage();
    return () => {
      stopWatching();
      state.dispose();
    };
  }, [state]);
  const listRef = useCallback((element: HTMLDivElement | null) => state.attachList(element), [state]);
  useEffect(() => {
    state.buttons = buttons;
    state.area = { width, height };
  }, [state, buttons, width, height]);
  // After every commit, and after the area above is recorded: a change of size taken at once ends here.
  useEffect(() => state.afterDrawn());
  useDependencyChange(() => state.afterNextFrame(), [StylingProvider]);
  // The list area's size is recorded again whenever its layout gives it another one.
  const areaWidth = metrics.width - listAreaInset;
  useEffect(() => state._setParentSize(areaWidth, height), [state, areaWidth, height]);
  return (
    <div
      data-testid="ablution-switcher"
      data-active-button={String(state._activeButton)}
      data-read-only={String(state.readOnly)}
      style={{ width, height, position: 'relative' }}
    >
      <SwitcherDrawing
        buttons={buttons}
        picture={state.drawn({ width, height })}
        fill={cssColor(theme[AppColors.primaryColor])}
        live={live}
        listRef={listRef}
      />
    </div>
  );
}

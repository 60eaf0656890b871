import { useLayoutEffect, useRef } from 'react';
import { useSelectedTheme } from '../../../../provider/hooks';
import { hourMinuteText } from '../../../../shared/local_time';
import {
  AppColors,
  AppEffects,
  AppTextStyling,
  cssTextShadow,
  type Shadow,
} from '../../../../styling/app_styling';
import { themeColor } from '../../../../styling/theme_properties';
import { minuteStrip } from '../logic/prayer_page_geometry';
import type { _MinuteDotsState } from './minute_dots_state';

/** Sets an element's text, changing its one text node in place rather than making a new one. */
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text;
  } else element.textContent = text;
}

/** How far a text's shadows reach past its glyphs, on any side. */
function shadowReach(shadows: readonly Shadow[]): number {
  return Math.max(0, ...shadows.map((s) => s.blurRadius + Math.max(Math.abs(s.dx), Math.abs(s.dy))));
}

/**
 * Room around the label's text, inside its box, for the glyphs' own ink past their line (a pixel or two)
 * beyond the shadows' reach.
 */
const inkMargin = 4;

/**
 * A background that paints nothing, yet is painted: it gives the label's paint a fixed extent, its box, in
 * which every minute's glyphs and their shadows lie. The browser then takes a new minute's text as a repaint
 * of the same area; were the extent its ink, which changes with the digits, every new minute would make the
 * browser work out the page's compositing layers again.
 */
const fixedPaintExtent = 'linear-gradient(transparent, transparent)';

interface MinuteLabelProps {
  state: _MinuteDotsState;
  areaHeight: number;
  rtl: boolean;
}

/**
 * The strip clock's time, "HH:mm", beside the current dot at the middle of the strip. A new minute writes
 * its text straight into the page: a tick renders nothing.
 */
export function MinuteLabel({ state, areaHeight, rtl }: MinuteLabelProps) {
  const theme = useSelectedTheme();
  const labelRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      if (labelRef.current) writeText(labelRef.current, hourMinuteText(state.clock, state.timeZone()));
    };
    show();
    return state.subscribeClock(show);
  }, [state]);

  const shadows = theme[AppEffects.boxShadow];
  // The box is grown by this much on every side and moved out by as much, so the text stays where it was.
  const padding = shadowReach(shadows) + inkMargin;
  return (
    <div
      ref={labelRef}
      data-testid="minute-label"
      style={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [rtl ? 'left' : 'right']: -minuteStrip.labelOutset(areaHeight) - padding,
        width: minuteStrip.labelWidth(areaHeight),
        padding,
        boxSizing: 'content-box',
        backgroundImage: fixedPaintExtent,
        textAlign: 'center',
        color: themeColor(AppColors.black),
        fontSize: minuteStrip.labelFontSize(areaHeight),
        fontWeight: 700,
        textShadow: cssTextShadow(shadows),
        fontFamily: theme[AppTextStyling.fontFamily],
        whiteSpace: 'nowrap',
        direction: 'ltr',
      }}
    />
  );
}

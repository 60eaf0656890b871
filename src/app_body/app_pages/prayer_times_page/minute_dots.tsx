/*
 * Draws the day as a vertical column of dots, one per minute, which slides so that the current
 * minute sits at mid-height. A mutable state object holds the clock, the prayer segments and the
 * scroller, and calls back to make React render again. Rendering turns the segments into colours
 * by minute and hands them to 24 memoised hours. Scrolling bypasses React: the animator writes the
 * transform straight to the column through a ref. The state is mounted after the column exists and
 * disposed when the component leaves.
 */
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { TranslationFontStyling } from '../../../configs/app_translation';
import { AppTranslationProvider } from '../../../provider/app_translation_provider';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedLanguage,
  useSelectedTheme,
} from '../../../provider/hooks';
import { StylingProvider } from '../../../provider/styling_provider';
import {
  AppColors,
  AppEffects,
  AppTextStyling,
  cssColor,
  cssTextShadow,
  type Argb,
} from '../../../styling/app_styling';
import { ClockEffect } from './clock_effect';
import { minuteOfDay } from './date_time_text';
import { _makeNumbersSmallerThenTenToTwoNumbers } from './minute_ticks';
import { _MinuteDotsState, dotGap } from './minute_dots_state';
import { colorsOfMinutes, minutesPerDay } from './prayer_segments';
import { ScrollAnimator } from './scroll_animator';

const stripWidth = 30;
const stripPadding = 10;
/** Dots fade in from this distance to the current minute; farther ones are invisible. */
const visibleReach = 9;
/**
 * Gives `width 350ms linear, height 350ms linear` and so on. A dot keeps its element between
 * renders because its key is the minute, so a transition has an old value to start from.
 */
const dotTransition = ['width', 'height', 'margin', 'background-color', 'opacity']
  .map((property) => `${property} 350ms linear`)
  .join(', ');
const dotShadow = '0px 5px 5px rgba(0, 0, 0, 0.12)';

/**
 * Takes the shorter way round the clock, so 23:59 and 00:00 are neighbours: for 1439 and 0 the
 * direct gap is 1439, and 1440 − 1439 gives 1.
 */
function circularDistance(a: number, b: number): number {
  const direct = Math.abs(a - b);
  return Math.min(direct, minutesPerDay - direct);
}

interface DotHourProps {
  hour: number;
  colors: readonly Argb[];
  /** The current minute when it is near enough to light a dot of this hour, else −1. */
  current: number;
  gapBelow: number;
}

/**
 * Sixty dots of one hour. Hours far from the current minute keep their props from tick to tick, so a tick
 * redraws only the two or three hours around it.
 */
const DotHour = memo(function DotHour({ hour, colors, current, gapBelow }: DotHourProps) {
  const dots = [];
  for (let minute = hour * 60; minute < hour * 60 + 60; minute++) {
    const isCurrent = minute === current;
    // Width and side margins change together: 7.5 + 2 × 8.75 and 5 + 2 × 10 both give 25 px, so
    // the larger current dot stays on the column's centre line.
    const size = isCurrent ? 7.5 : 5;
    const opacity = current < 0 ? 0 : ClockEffect.gradual(current, minutesPerDay, 10, minute);
    const style: CSSProperties = {
      display: 'block',
      width: size,
      height: size,
      margin: `0px ${isCurrent ? 8.75 : 10}px ${gapBelow}px`,
      borderRadius: 5,
      backgroundColor: cssColor(colors[minute] ?? 0),
      boxShadow: dotShadow,
      opacity,
      transition: dotTransition,
    };
    dots.push(
      <span
        key={minute}
        data-testid={`minute-dot-${minute}`}
        data-current={isCurrent ? 'true' : undefined}
        style={style}
      />,
    );
  }
  return <>{dots}</>;
});

const hours = Array.from({ length: 24 }, (_, hour) => hour);

/**
 * Gives an hour the current minute if it lies inside or within nine minutes of either end. At
 * 12:05 (725) hour 11 gets it too, since 719 is 6 away; at 12:30 hour 11 gets −1. The distance is
 * circular, so at 00:05 hour 23 gets it as well.
 */
function nearestCurrent(hour: number, current: number): number {
  const first = hour * 60;
  const last = first + 59;
  const near =
    (current >= first && current <= last) ||
    circularDistance(current, first) <= visibleReach ||
    circularDistance(current, last) <= visibleReach;
  return near ? current : -1;
}

/**
 * The minute strip: one dot per minute of the day at the reading-start edge of the list area, the current
 * minute at the middle, coloured by prayer, with the time beside it.
 */
export const MinuteDots = memo(function MinuteDots({ areaHeight }: { areaHeight: number }) {
  const context = useAppContext();
  const theme = useSelectedTheme();
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const [, setGeneration] = useState(0);
  const columnRef = useRef<HTMLDivElement>(null);
  // The initialiser runs for the first render, so later renders share its state and animator. The
  // column is looked up at draw time because the ref is still null here.
  const [state] = useState(
    () =>
      new _MinuteDotsState(
        context,
        () => setGeneration((g) => g + 1),
        new ScrollAnimator(context.platform.requestFrame, (offset) => {
          const column = columnRef.current;
          if (column) column.style.transform = `translate3d(0px, ${-offset}px, 0px)`;
        }),
      ),
  );

  useEffect(() => {
    state.mount();
    state.scroller.redraw();
    return () => state.dispose();
  }, [state]);

  useDependencyChange(() => state._dependencyChanged(), [StylingProvider, AppTranslationProvider]);

  const black = theme[AppColors.black];
  // Equal text keeps the same colour array, which lets the memoised hours skip a render. A segment
  // from 741 to 838 contributes `741-838-` followed by its colour.
  const segmentsKey = state.segments.map((s) => `${s.start}-${s.end}-${s.color}`).join(',');
  // Keyed by content, not identity: each tick computes the segments anew, mostly unchanged.
  const colors = useMemo(
    () => colorsOfMinutes(state.segments, black),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- segmentsKey stands for state.segments
    [segmentsKey, black],
  );
  const current = minuteOfDay(state.clock);
  const gapBelow = dotGap(metrics.height);
  // Centres the first 5 px dot at offset 0: inside the two 10 px paddings the middle is areaHeight
  // / 2 − 10, less half a dot, 2.5. For a height of 600 the spacer is 287.5 and the dot's centre
  // 290.
  const spacer = areaHeight / 2 - 12.5;
  const label = `${_makeNumbersSmallerThenTenToTwoNumbers(state.clock.getHours())}:${_makeNumbersSmallerThenTenToTwoNumbers(state.clock.getMinutes())}`;

  return (
    <div
      data-testid="minute-dots"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', direction: rtl ? 'rtl' : 'ltr' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          [rtl ? 'right' : 'left']: 0,
          width: stripWidth,
          height: areaHeight,
          boxSizing: 'border-box',
          padding: `${stripPadding}px 0px`,
        }}
      >
        <div
          data-testid="minute-label"
          style={{
            position: 'absolute',
            top: '50%',
            transform: 'translateY(-50%)',
            [rtl ? 'left' : 'right']: -0.085 * areaHeight,
            width: 0.1 * areaHeight,
            textAlign: 'center',
            color: cssColor(black),
            fontSize: 0.03 * areaHeight,
            fontWeight: 700,
            textShadow: cssTextShadow(theme[AppEffects.boxShadow]),
            fontFamily: theme[AppTextStyling.fontFamily],
            whiteSpace: 'nowrap',
            direction: 'ltr',
          }}
        >
          {label}
        </div>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <div ref={columnRef} style={{ willChange: 'transform' }}>
            <div style={{ height: spacer }} />
            {hours.map((hour) => (
              <DotHour
                key={hour}
                hour={hour}
                colors={colors}
                current={nearestCurrent(hour, current)}
                gapBelow={gapBelow}
              />
            ))}
            <div style={{ height: spacer }} />
          </div>
        </div>
      </div>
    </div>
  );
});

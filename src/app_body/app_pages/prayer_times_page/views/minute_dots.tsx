import { containTransitionEvents } from '../../../../components/contained_transition_events';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { TranslationFontStyling } from '../../../../configs/app_translation';
import { AppTranslationProvider } from '../../../../provider/app_translation_provider';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedLanguage,
  useSelectedTheme,
} from '../../../../provider/hooks';
import { StylingProvider } from '../../../../provider/styling_provider';
import { AppColors, cssColor, type Argb } from '../../../../styling/app_styling';
import { DotLights } from './dot_lights';
import { MinuteLabel } from './minute_label';
import { minuteOfDay } from '../../../../shared/local_time';
import { _MinuteDotsState } from './minute_dots_state';
import { dotGap, dotPitch, minuteStrip } from '../logic/prayer_page_geometry';
import { MinuteStripCanvas } from './minute_strip_canvas';
import { drawOffsetToWorker, MinuteStripOffscreen } from './minute_strip_offscreen';
import type { StripWorker } from '../../../../platform/strip_worker/types';
import { drawOffsetOn } from '../../../screen_timers/scroll_animator';
import { colorsOfMinutes, segmentsKey } from '../logic/prayer_segments';
import { useScrolledState } from '../../../screen_timers/use_scrolled_state';
import { OpeningSweepContext } from '../../../start_gate';
import './minute_dots.css';

interface DotHourProps {
  hour: number;
  colors: readonly Argb[];
  gapBelow: number;
  lights: DotLights;
}

/**
 * Sixty dots of one hour; drawn again only when one of their colours changes. Each dot starts unlit;
 * the light around the current minute is DotLights' to draw.
 */
const DotHour = memo(function DotHour({ hour, colors, gapBelow, lights }: DotHourProps) {
  const dots = [];
  for (let minute = hour * 60; minute < hour * 60 + 60; minute++) {
    dots.push(
      <span
        key={minute}
        ref={(element) => lights.register(minute, element)}
        data-testid={`minute-dot-${minute}`}
        className="minute-dot"
        style={{ backgroundColor: cssColor(colors[minute] ?? 0) }}
      />,
    );
  }
  // Hours away from the visible middle are skipped by style, layout and paint; their height is known
  // exactly (sixty items on the layout grid), so the strip's offsets hold whether they are drawn or not.
  return (
    <div
      style={
        {
          '--dot-gap': `${gapBelow}px`,
          contentVisibility: 'auto',
          containIntrinsicBlockSize: `auto ${60 * (5 + gapBelow)}px`,
        } as CSSProperties
      }
    >
      {dots}
    </div>
  );
});

/** The dots' transitions are nobody's business but their own: keep their events from the app's root. */
function useContainedTransitionEvents(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    return element ? containTransitionEvents(element) : undefined;
  }, [ref]);
}

/** Who draws the lit dots: a worker, the page on its own canvases, or the page as elements. */
type StripDrawing = 'worker' | 'canvas' | 'elements';

const hours = Array.from({ length: 24 }, (_, hour) => hour);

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
  // While a worker draws the strip, the strip's offsets go to it; else to the scrolled column.
  const workerRef = useRef<StripWorker | null>(null);
  const { state, scrolledRef: columnRef } = useScrolledState(
    (rebuild, scroller) => new _MinuteDotsState(context, rebuild, scroller),
    (column) => drawOffsetToWorker(workerRef, drawOffsetOn(column)),
  );
  useContainedTransitionEvents(columnRef);
  const [lights] = useState(() => new DotLights());
  // The lit dots drawn by a worker; where it cannot, canvas pictures on the page; a screen without a 2D
  // canvas gets every dot as an element.
  const [drawing, setDrawing] = useState<StripDrawing>('worker');
  const dotsAsElements = drawing === 'elements';
  const drawDotsAsElements = useCallback(() => setDrawing('elements'), []);
  const drawOnPage = useCallback(() => setDrawing((now) => (now === 'worker' ? 'canvas' : now)), []);
  const stripRef = useRef<HTMLDivElement>(null);

  // The pages not shown are built once the sweep this schedules is over.
  const openingSweepScheduled = useContext(OpeningSweepContext);
  useDependencyChange(() => {
    state._dependencyChanged();
    openingSweepScheduled();
  }, [StylingProvider, AppTranslationProvider]);

  const black = theme[AppColors.black];
  const segmentsSignature = segmentsKey(state.segments);
  // Keyed by content, not identity: each tick computes the segments anew, mostly unchanged.
  const colors = useMemo(
    () => (dotsAsElements ? colorsOfMinutes(state.segments, black) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for state.segments
    [segmentsSignature, black, dotsAsElements],
  );
  const gapBelow = dotGap(metrics.height);
  const spacer = minuteStrip.spacer(areaHeight);
  // The held glide ends where it is drawn: asking the column for its animations would cost a style update.
  // The worker ends its own movement, so while it draws no one listens.
  useEffect(
    () => (drawing === 'worker' ? undefined : state.subscribeSettle(() => state.scroller.redraw())),
    [drawing, state],
  );
  // A column mounted in place of the worker's canvas starts where the strip is.
  useLayoutEffect(() => {
    if (drawing !== 'worker') state.scroller.redraw();
  }, [drawing, state]);
  useLayoutEffect(() => {
    // A new minute writes the strip's minute and the light of a few dots straight into the page (the label
    // its own text): a tick renders nothing.
    const light = () => {
      const current = minuteOfDay(state.clock, state.timeZone());
      lights.show(current);
      if (stripRef.current) stripRef.current.dataset.currentMinute = String(current);
    };
    light();
    return state.subscribeClock(light);
  }, [lights, state]);

  // What the strip's picture is drawn from, by the worker or on the page.
  const stripPicture = {
    state,
    spacer,
    pitch: dotPitch(metrics.height),
    rtl,
    black,
    devicePixelRatio: metrics.devicePixelRatio,
  };

  return (
    <div
      data-testid="minute-dots"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', direction: rtl ? 'rtl' : 'ltr' }}
    >
      <div
        ref={stripRef}
        data-testid="minute-strip"
        style={{
          position: 'absolute',
          top: 0,
          [rtl ? 'right' : 'left']: 0,
          width: minuteStrip.width,
          height: areaHeight,
          boxSizing: 'border-box',
          padding: `${minuteStrip.padding}px 0px`,
          // Its size is its own: a new minute's label text is laid out within the strip, not the page. Not
          // paint: the label reaches out of the strip.
          contain: 'layout size style',
        }}
      >
        <MinuteLabel state={state} areaHeight={areaHeight} rtl={rtl} />
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          {drawing === 'worker' ? (
            <MinuteStripOffscreen
              {...stripPicture}
              workerRef={workerRef}
              viewportHeight={areaHeight - 2 * minuteStrip.padding}
              onUnavailable={drawOnPage}
            />
          ) : (
            <div ref={columnRef} style={{ position: 'relative', willChange: 'transform' }}>
              {dotsAsElements ? (
                <>
                  <div style={{ height: spacer }} />
                  {hours.map((hour) => (
                    <DotHour key={hour} hour={hour} colors={colors} gapBelow={gapBelow} lights={lights} />
                  ))}
                  <div style={{ height: spacer }} />
                </>
              ) : (
                <MinuteStripCanvas {...stripPicture} onUnavailable={drawDotsAsElements} />
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/*
 * Draws the list of prayer rows from a mutable state object and animates the change when another
 * row opens. A tap goes to the state, which picks the row and has the list rebuilt; the new render
 * lays the rows out at their final sizes at once. A layout effect then compares the row that was
 * open with the one that is, runs the movement on the elements the rows have registered, and tells
 * the state that a size change began, from which the state times the end of a pick. Rows register
 * in their own layout effects, which React runs before the parent's, so the elements are there
 * when the list needs them.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Button } from '../../../../components/button';
import { AppIcon } from '../../../../components/app_icon';
import { TranslationFontStyling, type LanguageTable } from '../../../../configs/app_translation';
import { AppTranslationProvider } from '../../../../provider/app_translation_provider';
import {
  useAppContext,
  useDependencyChange,
  useScreenMetrics,
  useSelectedLanguage,
  useSelectedTheme,
  useWatch,
} from '../../../../provider/hooks';
import { PrayerTimesProvider } from '../../../../provider/prayer_times_provider';
import { StylingProvider } from '../../../../provider/styling_provider';
import {
  AppColors,
  AppEffects,
  AppTextStyling,
  cssTextShadow,
  type ThemeTable,
} from '../../../../styling/app_styling';
import { themeColor } from '../../../../styling/theme_properties';
import { hourMinuteText } from '../../../../shared/local_time';
import { prayerKeys, type PrayerKey } from '../../../../shared/service_contract';
import { asDayRecord, readEntry } from '../logic/prayer_entries';
import { prayerColors, prayerNames } from '../logic/prayer_keys';
import { prayerRow } from '../logic/prayer_page_geometry';
import { hiddenBySplash } from '../../../hidden_by_splash';
import { _PrayerTimesWidgetsState } from './prayer_times_widgets_state';
import { measuredFontSize, useTextWidthPerPixel } from './use_text_width';
import { useScrolledState } from '../../../screen_timers/use_scrolled_state';
import {
  animateRowSizeChange,
  fadeOpacity,
  markerFadeMs,
  restingTransform,
  timesFadeMs,
  type RowParts,
} from './row_size_animation';

interface PrayerRowProps {
  state: _PrayerTimesWidgetsState;
  /**
   * Counts from 1, as the state's indexes do; 0 stands for no row.
   */
  index: number;
  prayerKey: PrayerKey;
  /**
   * Empty, like the end, when the day has no full entry for this prayer.
   */
  startText: string;
  endText: string;
  expanded: boolean;
  /**
   * Separate from expanded: while a pick lasts, the tapped row is expanded and the active one
   * keeps the marker.
   */
  marked: boolean;
  areaHeight: number;
  theme: ThemeTable;
  language: LanguageTable;
  /** Takes the row's moving parts as they are mounted, or null as they go. */
  registerParts: (index: number, parts: RowParts | null) => void;
}

/**
 * Shared by the start and end times; the caller adds top or bottom to place them. The text stays
 * mounted at opacity 0 in a closed row, so that it can fade in both directions.
 */
function timeTextStyle(
  colour: string,
  theme: ThemeTable,
  expanded: boolean,
  areaHeight: number,
): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    transform: restingTransform.time,
    padding: `${prayerRow.timePadding(areaHeight)}px 0px`,
    color: colour,
    fontSize: theme[AppTextStyling.fontSize],
    fontFamily: theme[AppTextStyling.fontFamily],
    lineHeight: 1.15,
    whiteSpace: 'nowrap',
    opacity: expanded ? 1 : 0,
  };
}

/** One prayer: a pill, or a circle with its start and end when expanded, and the marker of the active one. */
const PrayerRow = memo(function PrayerRow(props: PrayerRowProps) {
  // The row is memoised and the state changes in place, so a change in the state alone does not
  // redraw it: whatever the row shows from the state has to arrive as a prop.
  const { state, index, prayerKey, expanded, marked, areaHeight: L, theme, language } = props;
  const context = useAppContext();
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const colour = themeColor(prayerColors[prayerKey]);
  const side = expanded ? prayerRow.circleSide(L) : prayerRow.pillWidth(L);
  const markerSide = prayerRow.markerSide(L);
  const name = language[prayerNames[prayerKey]];
  const fontFamily = language[TranslationFontStyling.fontFamily];
  // A long name (Persian "Sunrise" on a narrow screen) is set smaller, to keep clear of its pill's ends;
  // the circle is twice the pill's width, so the same factor fits it there too.
  const [nameCopyRef, nameWidthPerPixel] = useTextWidthPerPixel<HTMLSpanElement>();
  const collapsedName = prayerRow.nameFontSize(L, false);
  // The width left for the name once the inset is taken off both ends of the pill.
  const room = prayerRow.pillWidth(L) - 2 * prayerRow.nameInset(L);
  // The measured width is per pixel of font size. With a width of 5 per pixel, a collapsed size of
  // 20 and a room of 80, the name would be 100 wide and is scaled by 0.8. A name that fits keeps
  // its size, since the factor never exceeds 1, and until a measurement exists the factor is 1.
  const nameFit = nameWidthPerPixel === null ? 1 : Math.min(1, room / (nameWidthPerPixel * collapsedName));
  const rowRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLSpanElement>(null);
  const nameRef = useRef<HTMLSpanElement>(null);
  const startRef = useRef<HTMLSpanElement>(null);
  const endRef = useRef<HTMLSpanElement>(null);
  const { registerParts } = props;
  useLayoutEffect(() => {
    const [row, box, nameElement, end] = [rowRef.current, boxRef.current, nameRef.current, endRef.current];
    if (!row || !box || !nameElement || !end) return;
    // The marker is found by its class name and may be null; the other four elements must exist or
    // nothing is registered.
    registerParts(index, { row, box, name: nameElement, end, marker: row.querySelector('.prayer-marker') });
    // Takes the parts out again on unmount or a new index, so the list does not animate elements
    // that are gone.
    return () => registerParts(index, null);
  }, [registerParts, index]);
  // The times fade with the row's opening or closing, the marker as the active prayer changes; the style
  // holds where they end.
  const shown = useRef({ expanded, marked });
  useLayoutEffect(() => {
    const before = shown.current;
    // Recorded before the splash check, so a change made under the splash is taken as done and
    // does not fade later. On the first run both values are equal, and nothing fades.
    shown.current = { expanded, marked };
    if (hiddenBySplash(context)) return;
    if (before.expanded !== expanded) {
      for (const time of [startRef.current, endRef.current]) {
        // The flags become opacities: a row that opens goes from 0 to 1, one that closes from 1 to
        // 0.
        if (time) fadeOpacity(time, Number(before.expanded), Number(expanded), timesFadeMs);
      }
    }
    const marker = rowRef.current?.querySelector<HTMLElement>('.prayer-marker');
    if (before.marked !== marked && marker)
      fadeOpacity(marker, Number(before.marked), Number(marked), markerFadeMs);
  }, [context, expanded, marked]);
  // An open row is a circle's box, as high as it is wide.
  const boxHeight = expanded ? side : prayerRow.pillHeight(L);
  // The frame holds the box's place in the layout; the box, the name, the times and the marker lie over
  // it, so that a change of size moves them by transforms alone.
  return (
    <div ref={rowRef}>
      <Button
        onPressed={() => state._pickPrayer(index)}
        testId={`prayer-row-${prayerKey}`}
        dataAttributes={{ 'data-expanded': String(expanded), 'data-active': String(marked) }}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
      >
        <span style={{ position: 'relative', display: 'block', width: side, height: boxHeight }}>
          <span
            ref={boxRef}
            data-testid={`prayer-box-${prayerKey}`}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              display: 'block',
              width: side,
              height: boxHeight,
              borderRadius: expanded ? prayerRow.circleCornerRadius(L) : prayerRow.pillCornerRadius,
              backgroundColor: themeColor(AppColors.primaryColor),
              transformOrigin: '50% 0',
            }}
          />
          <span
            ref={nameRef}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: restingTransform.name,
              color: colour,
              fontSize: prayerRow.nameFontSize(L, expanded) * nameFit,
              fontFamily,
              textShadow: cssTextShadow(theme[AppEffects.prayerTimesNamesShadows]),
              textDecoration: prayerKey === 'Sunrise' ? 'line-through' : undefined,
              whiteSpace: 'nowrap',
              lineHeight: 1.2,
            }}
          >
            {name}
          </span>
          <span
            ref={nameCopyRef}
            aria-hidden="true"
            style={{
              position: 'absolute',
              visibility: 'hidden',
              pointerEvents: 'none',
              fontSize: measuredFontSize,
              fontFamily,
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
          <span
            ref={startRef}
            data-testid={`prayer-start-${prayerKey}`}
            style={{ ...timeTextStyle(colour, theme, expanded, L), top: 0 }}
          >
            {props.startText}
          </span>
          <span
            ref={endRef}
            data-testid={`prayer-end-${prayerKey}`}
            style={{ ...timeTextStyle(colour, theme, expanded, L), bottom: 0 }}
          >
            {props.endText}
          </span>
          <AppIcon
            iconName="PT_ActivePrayerSelectorIcon.png"
            color={colour}
            className="prayer-marker"
            style={{
              position: 'absolute',
              top: '50%',
              [rtl ? 'left' : 'right']: -prayerRow.markerOutset,
              width: markerSide,
              height: markerSide,
              transform: restingTransform.marker(rtl),
              opacity: marked ? 1 : 0,
            }}
          />
        </span>
        <span style={{ display: 'block', height: prayerRow.gapBelow(L) }} />
      </Button>
    </div>
  );
});

/**
 * The six prayers of the shown day; the active one (or the one the user tapped) is expanded and brought to
 * the middle. Only the app scrolls it.
 */
export const PrayerTimesWidgets = memo(function PrayerTimesWidgets({ areaHeight }: { areaHeight: number }) {
  const context = useAppContext();
  const prayerTimes = useWatch(PrayerTimesProvider);
  const theme = useSelectedTheme();
  const language = useSelectedLanguage();
  const metrics = useScreenMetrics();
  const { state, scrolledRef: contentRef } = useScrolledState(
    (rebuild, scroller) => new _PrayerTimesWidgetsState(context, rebuild, scroller),
  );

  // The first call of _updateTime is what subscribes the state to the minute ticker; later calls
  // only take the time again and schedule the step after layout, as the subscription is kept.
  useDependencyChange(
    () => state._updateTime(),
    [PrayerTimesProvider, StylingProvider, AppTranslationProvider],
  );

  // Without a dependency list this runs after every render. Each call starts its own half-second
  // timer in the state, which then ignores a height it has already recorded.
  useEffect(() => {
    state._setParentSize(metrics.width - 30, areaHeight);
  });

  const record = asDayRecord(prayerTimes.prayerTimesTodayOnly);
  const timeZone = context.platform.timeZone();
  // The base size is null until the state's first delayed scroll step sets it. Until then no row
  // is expanded or marked, whatever the indexes say.
  const sized = state.expandedSizeBase !== null;
  // Index 0 matches no row, so the first opening is an ordinary change too: going from 0 to 3,
  // say, opens row 3 with no row to close.
  const expandedIndex = sized ? state.shownIndex : 0;
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  // Kept in a ref, since rows coming and going must not cause a render.
  const rowParts = useRef(new Map<number, RowParts>());
  // Needs a stable identity: a new function at each render would defeat the rows' memo and make
  // every row register again.
  const registerParts = useCallback((index: number, parts: RowParts | null) => {
    if (parts) rowParts.current.set(index, parts);
    else rowParts.current.delete(index);
  }, []);
  // What the last committed render showed, to be compared with the present one.
  const shown = useRef({ expandedIndex, areaHeight });
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { expandedIndex, areaHeight };
    if (before.expandedIndex === expandedIndex) return;
    // The animation takes a single height for both ends of the movement, so when the height
    // changed in the same render the rows take their new sizes without it.
    if (before.areaHeight === areaHeight && !hiddenBySplash(context)) {
      animateRowSizeChange(rowParts.current, before.expandedIndex, expandedIndex, areaHeight, rtl);
    }
    // Called even when nothing was animated, because the pick's end hangs on it. If row 5 is
    // tapped while 3 is active, this starts the wait for the size change, then the pick's 3.5 s,
    // after which row 3 is shown again. Without the call, row 5 would stay open until something
    // else ended the pick.
    state._sizeChangeStarted();
  }, [context, state, expandedIndex, areaHeight, rtl]);
  const spacer = prayerRow.listSpacer(areaHeight);
  return (
    <div
      data-testid="prayer-list"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: metrics.width,
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <div ref={contentRef} style={{ willChange: 'transform' }}>
        <div style={{ height: spacer }} />
        {prayerKeys.map((key, position) => {
          const entry = readEntry(record, key, timeZone);
          // Any other kind of entry leaves both times blank; the row itself is still drawn and can
          // be tapped.
          const full = entry.kind === 'full';
          return (
            <PrayerRow
              key={key}
              state={state}
              index={position + 1}
              prayerKey={key}
              startText={full ? hourMinuteText(entry.start, timeZone) : ''}
              endText={full ? hourMinuteText(entry.end, timeZone) : ''}
              expanded={sized && state.shownIndex === position + 1}
              marked={sized && state.activeIndex === position + 1}
              areaHeight={areaHeight}
              theme={theme}
              language={language}
              registerParts={registerParts}
            />
          );
        })}
        <div style={{ height: spacer }} />
      </div>
    </div>
  );
});

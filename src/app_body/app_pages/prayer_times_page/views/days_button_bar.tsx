/*
 * Draws the day bar and turns presses on it into day changes. A press goes to the prayer times
 * provider with one of three fixed words, and the bar keeps no selected day of its own: the label
 * is read from the watched provider on each render. Screen width and height feed the `dayBar`
 * functions that size the box, arrows and label, while the selected language supplies the font,
 * the fallback label and the reading direction. That direction turns the arrow pictures and moves
 * the label's row, but leaves the buttons' order in the markup and their actions as they are.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '../../../../components/app_icon';
import { Button } from '../../../../components/button';
import { AccessibleName, useAccessibleName } from '../../../../configs/accessible_names';
import {
  TranslatedPrayerTimesDaysButtonsBar,
  TranslationFontStyling,
} from '../../../../configs/app_translation';
import { useAppContext, useScreenMetrics, useSelectedLanguage, useWatch } from '../../../../provider/hooks';
import { PrayerTimesProvider } from '../../../../provider/prayer_times_provider';
import { AppColors } from '../../../../styling/app_styling';
import { themeColor } from '../../../../styling/theme_properties';
import { dayBar } from '../logic/prayer_page_geometry';

/** Yesterday, today and tomorrow: two arrows and the shown day's label between them. */
export function DaysButtonBar() {
  const { registry } = useAppContext();
  const language = useSelectedLanguage();
  // The arrow buttons hold only a picture, so these names are passed as their labels; the middle
  // button has its own text and gets none.
  const previousDayName = useAccessibleName(AccessibleName.previousDay);
  const nextDayName = useAccessibleName(AccessibleName.nextDay);
  const prayerTimes = useWatch(PrayerTimesProvider);
  const { width, height: S } = useScreenMetrics();
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  // Narrow screens are filled, wider ones stop at `maxWidth` and the auto side margins centre the
  // bar. The arrow boxes are derived from this capped width, not from the screen's.
  const barWidth = Math.min(width, dayBar.maxWidth);
  const show = (which: 'previousDay' | 'today' | 'nextDay') => {
    // The result is not awaited: nothing here sets the label after a press, which follows
    // `selectedDay` on a later render.
    void registry.get(PrayerTimesProvider).getPrayerTimesInAnotherDay(which);
  };
  // Both signs flip on the same condition as the icon's half turn below. Turning by 180 degrees
  // takes (-2, -2) to (2, 2), so change the two together.
  const arrowShadow = { color: 0x0d000000, dx: rtl ? -2 : 2, dy: rtl ? -2 : 2, blurRadius: 15 };
  const arrowBox: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: dayBar.arrowBoxWidth(barWidth),
  };
  // A plain function returning markup, called once per arrow. For right-to-left the left-pointing
  // file is turned to point right, so no mirrored files are needed.
  const arrow = (iconName: string) => (
    <span style={arrowBox}>
      <AppIcon
        iconName={iconName}
        color={themeColor(AppColors.black)}
        shadow={arrowShadow}
        style={{
          width: dayBar.arrowSide(S),
          height: dayBar.arrowSide(S),
          transform: rtl ? 'rotate(180deg)' : undefined,
        }}
      />
    </span>
  );
  // Only null or undefined falls back to the translated word for today; an empty string would be
  // shown as it is.
  const labelText = prayerTimes.selectedDay ?? language[TranslatedPrayerTimesDaysButtonsBar.today];
  return (
    <div
      data-testid="days-button-bar"
      style={{
        width: barWidth,
        height: dayBar.height(S),
        margin: '0 auto',
        padding: dayBar.margin(S),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          width: '100%',
          height: '100%',
          borderRadius: dayBar.cornerRadius,
          backgroundColor: themeColor(AppColors.primaryColor),
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            width: '100%',
            height: '100%',
          }}
        >
          <Button onPressed={() => show('previousDay')} testId="day-previous" label={previousDayName}>
            {arrow('PT_DaysButtonsBarArrowLeftIcon.png')}
          </Button>
          <Button onPressed={() => show('today')} testId="day-today" style={{ alignSelf: 'stretch' }}>
            <span
              style={{
                display: 'grid',
                // Right-to-left scripts sit higher in their line: their label is set half-way up from the centre.
                gridTemplateRows: rtl ? '1fr auto 3fr' : '1fr auto 1fr',
                boxSizing: 'border-box',
                width: dayBar.labelWidth(S) + 2 * dayBar.labelMargin,
                height: '100%',
                padding: dayBar.labelMargin,
              }}
            >
              <span
                data-testid="day-label"
                style={{
                  gridRow: 2,
                  color: themeColor(AppColors.black),
                  fontSize: dayBar.labelFontSize(S),
                  lineHeight: dayBar.labelLineHeight(S),
                  fontFamily: language[TranslationFontStyling.fontFamily],
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                }}
              >
                {labelText}
              </span>
            </span>
          </Button>
          <Button onPressed={() => show('nextDay')} testId="day-next" label={nextDayName}>
            {arrow('PT_DaysButtonsBarArrowRightIcon.png')}
          </Button>
        </div>
      </div>
    </div>
  );
}

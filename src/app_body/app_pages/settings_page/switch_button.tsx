/*
 * Draws the switch as a track with a round knob, purely from isOn, the text direction and the
 * screen height. Sizes and knob position are computed in pixels on each render, and CSS
 * transitions animate the change from one render to the next.
 */
import { TranslationFontStyling } from '../../../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage } from '../../../provider/hooks';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import { Curves } from '../../../styling/curves';
import {
  settingButtonHeightFraction,
  settingsAnimationMs,
  switchKnobMargin,
  switchTrackHeightFraction,
  switchTrackWidthLess,
} from './settings_page_geometry';

/**
 * Shared by track and knob, so that the slide and both colour changes start and end together.
 */
const ease = `${settingsAnimationMs}ms ${Curves.easeInOutQuart}`;

/**
 * Shows a state, on or off; the tap belongs to the button around it. On, the knob stands at the reading
 * start: at the left in English and German, at the right in Arabic and Persian.
 */
export function SwitchButton({ isOn }: { isOn: boolean }) {
  const language = useSelectedLanguage();
  const { height } = useScreenMetrics();
  const rtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const trackHeight = switchTrackHeightFraction * height;
  // On a screen 800 px high the track is 28 px tall and 60 - 5 = 55 px wide, and the knob is 28 -
  // 2 * 5 = 18 px.
  const trackWidth = settingButtonHeightFraction * height - switchTrackWidthLess;
  const knob = trackHeight - 2 * switchKnobMargin;
  // Left when on in a left-to-right language or off in a right-to-left one.
  const knobAtLeft = isOn !== rtl;
  // Counted from the physical left edge, which the text direction does not flip. With the sizes
  // above it is 5 at the left and 55 - 5 - 18 = 32 at the right.
  const knobLeft = knobAtLeft ? switchKnobMargin : trackWidth - switchKnobMargin - knob;
  return (
    <span
      data-testid="switch-button"
      data-on={String(isOn)}
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: trackWidth,
        height: trackHeight,
        borderRadius: trackHeight / 2,
        backgroundColor: themeColor(AppColors.black, isOn ? 1 : 0.3),
        boxShadow: '0 1px 3px 0 rgba(0, 0, 0, 0.1)',
        transition: `background-color ${ease}`,
      }}
    >
      <span
        data-testid="switch-knob"
        style={{
          position: 'absolute',
          top: switchKnobMargin,
          left: 0,
          width: knob,
          height: knob,
          borderRadius: '50%',
          backgroundColor: themeColor(isOn ? AppColors.primaryAccentColor : AppColors.black),
          transform: `translate3d(${knobLeft}px, 0, 0)`,
          transition: `transform ${ease}, background-color ${ease}`,
        }}
      />
    </span>
  );
}

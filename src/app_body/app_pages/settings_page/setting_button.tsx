/*
 * Draws one settings row as a button whose whole width takes the tap. The caller supplies texts
 * that are already translated, while the row itself reads the selected language for font and
 * direction and the screen height for its sizes. The optional parts are decided by which props are
 * given: a value adds a second line, and a switch state adds the drawn switch along with the
 * switch role and checked state on the button. The row keeps no state, so a tap shows only once
 * the caller passes new props.
 */
import { Button } from '../../../components/button';
import { TranslationFontStyling } from '../../../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage } from '../../../provider/hooks';
import { AppColors } from '../../../styling/app_styling';
import { themeColor } from '../../../styling/theme_properties';
import {
  settingButtonCornerRadius,
  settingButtonEndGap,
  settingButtonGapFraction,
  settingButtonHeightFraction,
  settingButtonSideMargin,
  settingButtonStartGap,
  settingTitleFontFraction,
  settingValueFontFraction,
  settingValueGapFraction,
} from './settings_page_geometry';
import { SwitchButton } from './switch_button';

export interface SettingButtonProps {
  title: string;
  /** The current value under the title, or none. */
  value?: string | null;
  /** The switch's state, for the one button that carries a switch. */
  switchState?: boolean;
  /**
   * Called for a tap anywhere on the row, the switch included, since SwitchButton has no handler
   * of its own.
   */
  onPressed: () => void;
  testId: string;
}

/** One row of the settings page: a title, an optional value line and an optional switch. */
export function SettingButton({ title, value, switchState, onPressed, testId }: SettingButtonProps) {
  const language = useSelectedLanguage();
  const { height } = useScreenMetrics();
  // Compared with undefined and null, not tested for truth, so an empty string still gets its
  // value line.
  const hasValue = value !== undefined && value !== null;
  // False is a real state here: a switch that is off must still be drawn and announced as a
  // switch. Only a missing prop means a plain button.
  const hasSwitch = switchState !== undefined;
  const fontFamily = language[TranslationFontStyling.fontFamily];
  // On a screen 800 px high the row is 60 px tall with 8 px under it. The title takes 24 * 1.2 =
  // 28.8 px, the gap 4 px and the value 12 * 1.2 = 14.4 px, together 47.2 px, so both lines fit.
  // Raising one of these fractions uses up the 12.8 px left over.
  return (
    <div style={{ margin: `0 ${settingButtonSideMargin}px ${settingButtonGapFraction * height}px` }}>
      <Button
        onPressed={onPressed}
        testId={testId}
        style={{ display: 'block', width: '100%' }}
        dataAttributes={hasSwitch ? { 'data-on': String(switchState) } : undefined}
        role={hasSwitch ? 'switch' : undefined}
        ariaChecked={hasSwitch ? switchState : undefined}
      >
        <span
          dir={language[TranslationFontStyling.textDirection]}
          style={{
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            height: settingButtonHeightFraction * height,
            borderRadius: settingButtonCornerRadius,
            backgroundColor: themeColor(AppColors.primaryColor),
            paddingInlineStart: settingButtonStartGap,
            paddingInlineEnd: settingButtonEndGap,
            fontFamily,
          }}
        >
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              textAlign: 'start',
            }}
          >
            <span
              style={{
                color: themeColor(AppColors.blue),
                fontSize: settingTitleFontFraction * height,
                lineHeight: 1.2,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </span>
            {hasValue ? (
              <span
                data-testid="setting-value"
                style={{
                  marginTop: settingValueGapFraction * height,
                  color: themeColor(AppColors.darkBlue),
                  fontSize: settingValueFontFraction * height,
                  lineHeight: 1.2,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {value}
              </span>
            ) : null}
          </span>
          {hasSwitch ? <SwitchButton isOn={switchState} /> : null}
        </span>
      </Button>
    </div>
  );
}

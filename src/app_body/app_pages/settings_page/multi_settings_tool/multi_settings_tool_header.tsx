/*
 * Draws the strip at the top of the settings panel that names the editor on show, sizing it from
 * the screen height and taking reading direction and font from the selected language.
 */
import { TranslationFontStyling } from '../../../../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage } from '../../../../provider/hooks';
import { AppColors } from '../../../../styling/app_styling';
import { themeColor } from '../../../../styling/theme_properties';
import { headerFontFraction, headerHeightFraction, panelInset } from './panel_geometry';

/** The panel's title bar: the shown editor's title, centred. */
export function MultiSettingsToolHeader({ title }: { title: string }) {
  const language = useSelectedLanguage();
  // Bar and text scale together with the screen: at a height of 800 the bar is 0.1 * 800 = 80 px
  // and the title 0.03 * 800 = 24 px.
  const { height } = useScreenMetrics();
  return (
    <div
      dir={language[TranslationFontStyling.textDirection]}
      style={{
        boxSizing: 'border-box',
        height: headerHeightFraction * height,
        padding: `0 ${panelInset}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h2
        data-testid="settings-panel-title"
        style={{
          margin: 0,
          fontWeight: 'normal',
          textAlign: 'center',
          color: themeColor(AppColors.blue),
          fontSize: headerFontFraction * height,
          lineHeight: 1.2,
          fontFamily: language[TranslationFontStyling.fontFamily],
        }}
      >
        {title}
      </h2>
    </div>
  );
}

/*
 * Draws one page title as a tappable bar entry. The component holds no state: the caller says
 * whether the page is current, and that flag sets both the text colour and the `data-active`
 * attribute. Text direction and font come from the selected language, the sizes from the screen
 * metrics.
 */
import { TranslationFontStyling } from '../../configs/app_translation';
import { Button } from '../../components/button';
import { useScreenMetrics, useSelectedLanguage } from '../../provider/hooks';
import { AppColors } from '../../styling/app_styling';
import { themeColor } from '../../styling/theme_properties';
import { navigationBarGeometry } from '../navigation_bar_geometry';
import { navigationEntryElement } from '../navigation_entry_element';

export interface NavigationButtonProps {
  title: string;
  isActive: boolean;
  onPressed: () => void;
  testId?: string;
}

/** A page name in the bar: blue while its page is current, black otherwise. */
export function NavigationButton({ title, isActive, onPressed, testId }: NavigationButtonProps) {
  const language = useSelectedLanguage();
  // The font size follows the screen's width and the line height its height: at 400 by 800 they
  // are 20 pixels and 1.2, so one line is 24 pixels high.
  const { pageNameFontSize, pageNameLineHeight } = navigationBarGeometry(useScreenMetrics());
  return (
    <Button
      onPressed={onPressed}
      testId={testId}
      dataAttributes={{ 'data-active': String(isActive) }}
      style={{ flex: 'none' }}
      element={navigationEntryElement}
    >
      <span
        dir={language[TranslationFontStyling.textDirection]}
        style={{
          display: 'block',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          fontFamily: language[TranslationFontStyling.fontFamily],
          fontSize: pageNameFontSize,
          lineHeight: pageNameLineHeight,
          color: themeColor(isActive ? AppColors.blue : AppColors.black),
        }}
      >
        {title}
      </span>
    </Button>
  );
}

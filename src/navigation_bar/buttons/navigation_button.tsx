import { TranslationFontStyling } from '../../configs/app_translation';
import { Button } from '../../components/button';
import { useScreenMetrics, useSelectedLanguage, useSelectedTheme } from '../../provider/hooks';
import { AppColors, cssColor } from '../../styling/app_styling';

export interface NavigationButtonProps {
  title: string;
  isActive: boolean;
  onPressed: () => void;
  testId?: string;
}

/** A page name in the bar: blue while its page is current, black otherwise. */
export function NavigationButton({ title, isActive, onPressed, testId }: NavigationButtonProps) {
  const theme = useSelectedTheme();
  const language = useSelectedLanguage();
  const { width, height } = useScreenMetrics();
  return (
    <Button
      onPressed={onPressed}
      testId={testId}
      dataAttributes={{ 'data-active': String(isActive) }}
      style={{ flex: 'none' }}
    >
      <span
        dir={language[TranslationFontStyling.textDirection]}
        style={{
          display: 'block',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          fontFamily: language[TranslationFontStyling.fontFamily],
          fontSize: width * 0.05,
          lineHeight: height * 0.0015,
          color: cssColor(theme[isActive ? AppColors.blue : AppColors.black]),
        }}
      >
        {title}
      </span>
    </Button>
  );
}

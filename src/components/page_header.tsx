/*
 * Lays out a screen's heading band from the screen metrics and the active language's table. The
 * band's height and both font sizes are fractions of the screen height, so they scale together,
 * while the table supplies direction and font family for the whole header.
 */
import { TranslationFontStyling } from '../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage } from '../provider/hooks';
import { fadedColor } from '../styling/theme_properties';

export interface PageHeaderProps {
  title: string;
  /**
   * Undefined and null both mean no subtitle. An empty string counts as one, so it still gets the
   * taller band and an empty paragraph.
   */
  subtitle?: string | null;
  /** A CSS colour; a theme colour (`themeColor`) follows the theme without a re-render. */
  color: string;
}

/** A page title with an optional subtitle, at the bottom of a band and at the reading start. */
export function PageHeader({ title, subtitle, color }: PageHeaderProps) {
  const { width, height } = useScreenMetrics();
  const language = useSelectedLanguage();
  const direction = language[TranslationFontStyling.textDirection];
  const fontFamily = language[TranslationFontStyling.fontFamily];
  // Decides both the band's height and whether the paragraph is rendered: on a screen 800 px high
  // the band takes 96 px with a subtitle and 80 px without.
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  return (
    <header
      dir={direction}
      style={{
        width,
        height: height * (hasSubtitle ? 0.12 : 0.1),
        padding: '0 20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        fontFamily,
      }}
    >
      <h1
        style={{
          margin: 0,
          width: '100%',
          color,
          fontSize: height * 0.037,
          fontWeight: 'normal',
          lineHeight: 1.2,
          textAlign: direction === 'rtl' ? 'right' : 'left',
        }}
      >
        {title}
      </h1>
      {hasSubtitle ? (
        <p
          style={{
            margin: `${height * 0.005}px 0 0`,
            color: fadedColor(color, 0.8),
            fontSize: height * 0.02,
            lineHeight: 1.2,
          }}
        >
          {subtitle}
        </p>
      ) : null}
    </header>
  );
}

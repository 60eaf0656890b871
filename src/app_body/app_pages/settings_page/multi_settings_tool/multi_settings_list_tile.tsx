/*
 * Draws one choice of a settings editor as a button that shows whether it is selected. The row
 * keeps no selection state: a press goes out through `onPressed`, and the look changes when the
 * parent passes a new `isSelected`. Each render derives the colours and the dot's size from that
 * flag and the optional colour props, and CSS transitions carry the box and dot from their old
 * values to the new ones. After mounting, those two elements are handed to
 * `containOwnTransitionEvents`, so that their many fades don't reach listeners elsewhere in the
 * app.
 */
import { useEffect, useRef } from 'react';
import { Button } from '../../../../components/button';
import { containOwnTransitionEvents } from '../../../../components/contained_transition_events';
import { AppConfigurations } from '../../../../configs/app_configurations';
import { TranslationFontStyling, withArabicScriptFace } from '../../../../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage } from '../../../../provider/hooks';
import { AppColors } from '../../../../styling/app_styling';
import { readableColor, themeColor } from '../../../../styling/theme_properties';
import { Curves } from '../../../../styling/curves';
import {
  markerAnimationMs,
  markerDotSelected,
  markerDotUnselected,
  markerRingInset,
  markerRingWidth,
  panelAnimationMs,
  rowBottomMargin,
  rowCornerRadius,
  rowHeight,
  rowOutlineWidth,
  rowSideMargin,
  rowSubtitleFontFraction,
  rowSubtitleGap,
  rowTextEndGap,
  rowTitleFontFraction,
} from './panel_geometry';

export interface MultiSettingsListTileProps {
  /**
   * Owned by the parent; pressing the row doesn't change it here.
   */
  isSelected: boolean;
  title: string;
  /**
   * Null and undefined both leave the second line out. An empty string still adds its element and
   * the gap above it.
   */
  subtitle?: string | null;
  onPressed: () => void;
  /** Theme colours of the texts and of the marker and outline, in place of the default ones. */
  textColor?: AppColors;
  /**
   * Colours the ring in both states, the outline while unselected and the dot while selected. The
   * fill doesn't follow it.
   */
  accentColor?: AppColors;
}

/**
 * Both properties go into one comma-separated value, because a second `transition` declaration
 * would replace the first. The box fades over the panel's time, the dot over the marker's own.
 */
const rowTransition = ['background-color', 'border-color']
  .map((property) => `${property} ${panelAnimationMs}ms ${Curves.easeInOutQuart}`)
  .join(', ');
/**
 * Width and height run over the same time and curve, so the dot stays round while it grows or
 * shrinks.
 */
const dotTransition = ['width', 'height', 'background-color']
  .map((property) => `${property} ${markerAnimationMs}ms ${Curves.easeInOutQuart}`)
  .join(', ');

/**
 * The ellipsis also needs `minWidth: 0` on the text column: a flex item otherwise won't shrink
 * below its unwrapped text, and a long title would push past the row. `as const` keeps the literal
 * types that the style prop asks for.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One selectable row of an editor: a round marker and a title with an optional subtitle. Each text reads
 * in its own direction, so a place name in Arabic script lies right to left on English screens too.
 */
export function MultiSettingsListTile({
  isSelected,
  title,
  subtitle,
  onPressed,
  textColor,
  accentColor,
}: MultiSettingsListTileProps) {
  const language = useSelectedLanguage();
  const { height: screenHeight } = useScreenMetrics();
  // Sets the title's direction and also the alignment of the whole text column. A subtitle in
  // another script keeps its own direction but lines up on the title's side.
  const titleRtl = AppConfigurations.isRTL(title);
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  // Selected, the border turns transparent instead of going away: its width still counts in the
  // layout, so the contents don't shift, and its colour can fade.
  const outline = isSelected ? 'transparent' : themeColor(accentColor ?? AppColors.primaryAccentColor);
  const dotSize = isSelected ? markerDotSelected : markerDotUnselected;
  // The unselected dot stays in place, transparent, so that selecting the row has an element and a
  // starting size to animate from.
  const dotColour = isSelected ? themeColor(accentColor ?? AppColors.blue) : 'transparent';
  // Kept as a theme colour name, not a CSS value, because `readableColor` needs it to judge the
  // text and `themeColor` needs it to paint the box.
  const fill = isSelected ? AppColors.primaryAccentColor : AppColors.primaryColor;
  // The theme's text colours keep their hue but are shaded where they would be too faint on the fill.
  const titleColour = readableColor(textColor ?? (isSelected ? AppColors.blue : AppColors.darkBlue), fill);
  // A given `textColor` is shaded against the fill just as the title's is; without one, the
  // subtitle has the same colour whether or not the row is selected.
  const subtitleColour =
    textColor !== undefined ? readableColor(textColor, fill) : themeColor(AppColors.black, 0.75);
  // A theme's change fades the fill, outline and dot of every row in every editor, some 150 transitions
  // at once, to which no one listens.
  const boxRef = useRef<HTMLSpanElement>(null);
  const dotRef = useRef<HTMLSpanElement>(null);
  // Running once is enough: both spans are rendered unconditionally, so the refs are filled before
  // the effect and keep their elements while the row is mounted. What the call returns becomes the
  // effect's cleanup.
  useEffect(() => {
    const box = boxRef.current;
    const dot = dotRef.current;
    return box && dot ? containOwnTransitionEvents(box, dot) : undefined;
  }, []);
  // The box takes the language's direction, which puts the marker at the reading start, while the
  // texts inside set their own. The marker is hidden from screen readers, as `ariaPressed` already
  // carries the selection.
  return (
    <div style={{ margin: `0 ${rowSideMargin}px ${rowBottomMargin}px` }}>
      <Button
        onPressed={onPressed}
        label={title}
        testId="settings-row"
        dataAttributes={{ 'data-selected': String(isSelected) }}
        ariaPressed={isSelected}
        style={{ display: 'block', width: '100%' }}
      >
        <span
          ref={boxRef}
          dir={language[TranslationFontStyling.textDirection]}
          style={{
            display: 'flex',
            alignItems: 'stretch',
            boxSizing: 'border-box',
            width: '100%',
            height: rowHeight,
            borderRadius: rowCornerRadius,
            border: `${rowOutlineWidth}px solid ${outline}`,
            backgroundColor: themeColor(fill),
            transition: rowTransition,
            // Its texts may be in any script (language names, places).
            fontFamily: withArabicScriptFace(language[TranslationFontStyling.fontFamily]),
          }}
        >
          <span aria-hidden="true" style={{ position: 'relative', flex: `0 0 ${rowHeight}px` }}>
            <span
              style={{
                position: 'absolute',
                inset: markerRingInset,
                borderRadius: '50%',
                border: `${markerRingWidth}px solid ${themeColor(accentColor ?? AppColors.darkBlue)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                ref={dotRef}
                data-testid="settings-row-dot"
                style={{
                  width: dotSize,
                  height: dotSize,
                  borderRadius: '50%',
                  backgroundColor: dotColour,
                  transition: dotTransition,
                }}
              />
            </span>
          </span>
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              marginInlineEnd: rowTextEndGap,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              textAlign: titleRtl ? 'right' : 'left',
            }}
          >
            <span
              dir={titleRtl ? 'rtl' : 'ltr'}
              style={{
                ...oneLine,
                fontWeight: 700,
                fontSize: rowTitleFontFraction * screenHeight,
                lineHeight: 1.2,
                color: titleColour,
              }}
            >
              {title}
            </span>
            {hasSubtitle ? (
              <span
                dir={AppConfigurations.isRTL(subtitle) ? 'rtl' : 'ltr'}
                style={{
                  ...oneLine,
                  marginTop: rowSubtitleGap,
                  fontSize: rowSubtitleFontFraction * screenHeight,
                  lineHeight: 1.2,
                  color: subtitleColour,
                }}
              >
                {subtitle}
              </span>
            ) : null}
          </span>
        </span>
      </Button>
    </div>
  );
}

/*
 * Draws one row with a text input and a round button laid over its end, both positioned absolutely
 * inside a box of fixed height. It holds no text itself: the text comes in as a prop and a change
 * goes back out through a callback, so the field keeps a keystroke only when the parent renders
 * again with the new text. Two directions are kept apart: the language's decides the insets and
 * the button's side, the typed text's decides how the input reads and aligns.
 */
import { CircleIconButton } from '../../../../../components/circle_icon_button';
import { AccessibleName, useAccessibleName } from '../../../../../configs/accessible_names';
import { AppConfigurations } from '../../../../../configs/app_configurations';
import {
  TranslatedSelectMyPlaceSettingsTool,
  TranslationFontStyling,
} from '../../../../../configs/app_translation';
import { useScreenMetrics, useSelectedLanguage } from '../../../../../provider/hooks';
import { AppColors } from '../../../../../styling/app_styling';
import { readableColor, themeColor } from '../../../../../styling/theme_properties';
import {
  positionButtonOuterInset,
  positionButtonSize,
  positionButtonVerticalInset,
  searchFieldFontSize,
  searchFieldInnerInset,
  searchFieldLtrEndInset,
  searchFieldLtrStartInset,
  searchFieldRtlLeftInset,
  searchFieldRtlRightInset,
  searchFieldVerticalInset,
  searchFieldWidthLess,
  searchRowHeight,
  searchRowWidthLess,
} from './my_place_settings_geometry';
import './my_place_search_row.css';

export interface MyPlaceSearchRowProps {
  searchText: string;
  /**
   * Receives the whole text of the field after a change, not just the characters added.
   */
  onSearchTextChanged: (text: string) => void;
  onPositionPressed: () => void;
}

const positionIcon = 'PT_MyPlaceIcon.png';

/**
 * The search field and, over its end, the position button. The typed text reads and aligns by its own
 * script, so an Arabic address lies right to left on English screens; an empty field aligns with the
 * language.
 */
export function MyPlaceSearchRow({
  searchText,
  onSearchTextChanged,
  onPositionPressed,
}: MyPlaceSearchRowProps) {
  const language = useSelectedLanguage();
  const { width: screenWidth } = useScreenMetrics();
  const positionName = useAccessibleName(AccessibleName.useMyPosition);
  const hint = language[TranslatedSelectMyPlaceSettingsTool.textFieldHintText];
  const languageRtl = language[TranslationFontStyling.textDirection] === 'rtl';
  const textRtl = AppConfigurations.isRTL(searchText);
  // Only the alignment falls back to the language. `dir` below follows `textRtl` alone, so an
  // empty field on an Arabic screen is aligned right and still has `dir="ltr"`.
  const alignRight = searchText === '' ? languageRtl : textRtl;
  const rowWidth = screenWidth - searchRowWidthLess;
  // The wide inset must lie on the same side as the button: 20 left and 55 right for
  // left-to-right, 55 left and 20 right for right-to-left.
  const [left, right] = languageRtl
    ? [searchFieldRtlLeftInset, searchFieldRtlRightInset]
    : [searchFieldLtrStartInset, searchFieldLtrEndInset];
  // On a 400 wide screen the row is 360, and the field is the smaller of 400 - 60 = 340 and 360 -
  // 20 - 55 = 285, so 285. The outer `Math.max` keeps a very narrow screen from giving a negative
  // width.
  const fieldWidth = Math.max(0, Math.min(screenWidth - searchFieldWidthLess, rowWidth - left - right));
  return (
    <div style={{ position: 'relative', width: rowWidth, height: searchRowHeight }}>
      <input
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        value={searchText}
        placeholder={hint}
        aria-label={hint}
        dir={textRtl ? 'rtl' : 'ltr'}
        className="my-place-search-field"
        onChange={(event) => onSearchTextChanged(event.currentTarget.value)}
        style={{
          position: 'absolute',
          top: searchFieldVerticalInset,
          left,
          width: fieldWidth,
          height: searchRowHeight - 2 * searchFieldVerticalInset,
          boxSizing: 'border-box',
          margin: 0,
          padding: `0 ${searchFieldInnerInset}px`,
          border: 'none',
          outline: 'none',
          borderRadius: 5,
          backgroundColor: themeColor(AppColors.primaryAccentColor),
          color: readableColor(AppColors.blue, AppColors.primaryAccentColor),
          caretColor: themeColor(AppColors.blue),
          fontFamily: language[TranslationFontStyling.fontFamily],
          fontSize: searchFieldFontSize,
          textAlign: alignRight ? 'right' : 'left',
          ['--hint-color' as string]: themeColor(AppColors.blue, 0.75),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: positionButtonVerticalInset,
          [languageRtl ? 'left' : 'right']: positionButtonOuterInset,
        }}
      >
        <CircleIconButton
          onPressed={onPositionPressed}
          iconName={positionIcon}
          size={positionButtonSize}
          keepUnflipped
          backgroundColor={themeColor(AppColors.blue)}
          iconColor={themeColor(AppColors.primaryColor)}
          label={positionName}
          testId="place-position"
        />
      </div>
    </div>
  );
}

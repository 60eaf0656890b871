/*
 * Draws the row of one or two icon buttons under a first-start card. It keeps no state: the splash
 * screen tells it through the props where the user is, and a press goes straight back through a
 * callback. The row takes its direction from the selected language, so a choice on the language
 * card can turn it around.
 */
import { AppIcon } from '../components/app_icon';
import { Button } from '../components/button';
import { TranslationFontStyling } from '../configs/app_translation';
import { useSelectedLanguage } from '../provider/hooks';
import { AppColors } from '../styling/app_styling';
import { themeColor } from '../styling/theme_properties';
import { buttonCornerRadius, buttonGap, buttonPadding, buttonRowHeight } from './splash_screen_geometry';

export interface SplashButtonsProps {
  showPrevious: boolean;
  isLastCard: boolean;
  previousLabel: string;
  /**
   * Here only the icon depends on `isLastCard`; the caller must pass the label that goes with it,
   * as the splash screen does with its finish label.
   */
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
}

const previousIcon = 'PT_DaysButtonsBarArrowLeftIcon.png';
const nextIcon = 'PT_DaysButtonsBarArrowRightIcon.png';
const finishIcon = 'PT_AblutionTrueIcon.png';

function SplashButton(props: {
  iconName: string;
  turned: boolean;
  label: string;
  testId: string;
  onPressed: () => void;
}) {
  // A flex basis of 0 with equal growth gives two buttons the same width and a single one the
  // whole row. The padding counts inside the row's height, so the icon is a square of 45 - 2 * 10
  // = 25 px.
  return (
    <Button
      onPressed={props.onPressed}
      label={props.label}
      testId={props.testId}
      style={{ flex: '1 1 0', minWidth: 0, display: 'block' }}
    >
      <span
        style={{
          display: 'flex',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height: buttonRowHeight,
          padding: buttonPadding,
          borderRadius: buttonCornerRadius,
          backgroundColor: themeColor(AppColors.lightCyan),
        }}
      >
        <AppIcon
          iconName={props.iconName}
          color={themeColor(AppColors.darkCyan)}
          style={{
            height: '100%',
            aspectRatio: '1 / 1',
            transform: props.turned ? 'rotate(180deg)' : undefined,
          }}
        />
      </span>
    </Button>
  );
}

/**
 * Previous (from the second card on), a gap, and next (a check on the last card). The row follows the
 * reading direction, so in Arabic and Persian next is at the left, and both arrows turn; the check never.
 */
export function SplashButtons(props: SplashButtonsProps) {
  const language = useSelectedLanguage();
  const direction = language[TranslationFontStyling.textDirection];
  const rtl = direction === 'rtl';
  // `dir` reverses the order of the flex items but does not mirror images, hence the separate turn
  // of the arrows.
  return (
    <div
      dir={direction}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: props.showPrevious ? buttonGap : 0,
        height: buttonRowHeight,
      }}
    >
      {props.showPrevious ? (
        <SplashButton
          iconName={previousIcon}
          turned={rtl}
          label={props.previousLabel}
          testId="splash-previous"
          onPressed={props.onPrevious}
        />
      ) : null}
      <SplashButton
        iconName={props.isLastCard ? finishIcon : nextIcon}
        turned={rtl && !props.isLastCard}
        label={props.nextLabel}
        testId="splash-next"
        onPressed={props.onNext}
      />
    </div>
  );
}

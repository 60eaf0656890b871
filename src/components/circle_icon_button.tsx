import { TranslationFontStyling } from '../configs/app_translation';
import { useSelectedLanguage, useSelectedTheme } from '../provider/hooks';
import { AppColors, cssColor, type Argb } from '../styling/app_styling';
import { Curves } from '../styling/curves';
import { AppIcon } from './app_icon';
import { Button } from './button';

export interface CircleIconButtonProps {
  onPressed: () => void;
  iconName: string;
  size: number;
  keepUnflipped?: boolean;
  isOutlined?: boolean;
  backgroundColor?: Argb;
  outlineColor?: Argb;
  iconColor?: Argb;
  flipInRtl?: boolean;
  label?: string;
  testId?: string;
}

const colourTransition = ['background-color', 'border-color']
  .map((property) => `${property} 350ms ${Curves.easeInOutQuart}`)
  .join(', ');

/** A round icon button, filled or outlined; its arrow can turn to follow right-to-left reading. */
export function CircleIconButton(props: CircleIconButtonProps) {
  const theme = useSelectedTheme();
  const language = useSelectedLanguage();
  const background = props.backgroundColor ?? theme[AppColors.darkPurple];
  const outline = props.outlineColor ?? theme[AppColors.purple];
  const iconTint = props.isOutlined ? outline : (props.iconColor ?? theme[AppColors.black]);
  const ringColour = props.isOutlined ? outline : background;
  const turned =
    language[TranslationFontStyling.textDirection] === 'rtl' &&
    props.flipInRtl === true &&
    props.keepUnflipped !== true;
  return (
    <Button onPressed={props.onPressed} label={props.label} testId={props.testId}>
      <span
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: props.size,
          height: props.size,
          padding: 7.5,
          borderRadius: 50,
          border: `1px solid ${cssColor(ringColour)}`,
          backgroundColor: props.isOutlined ? 'transparent' : cssColor(background),
          transition: colourTransition,
        }}
      >
        <AppIcon
          iconName={props.iconName}
          color={iconTint}
          style={{ width: '100%', height: '100%', transform: turned ? 'rotate(180deg)' : undefined }}
        />
      </span>
    </Button>
  );
}

/*
 * Draws a round button of a given size by wrapping an `AppIcon` in a `Button`, with theme colours
 * where the caller gives none. When outlined, one colour serves both ring and icon; when filled,
 * the ring takes the background's colour. The selected language only decides whether the icon is
 * turned half round.
 */
import { TranslationFontStyling } from '../configs/app_translation';
import { useSelectedLanguage } from '../provider/hooks';
import { AppColors } from '../styling/app_styling';
import { themeColor } from '../styling/theme_properties';
import { Curves } from '../styling/curves';
import { AppIcon } from './app_icon';
import { Button } from './button';

export interface CircleIconButtonProps {
  onPressed: () => void;
  iconName: string;
  size: number;
  keepUnflipped?: boolean;
  isOutlined?: boolean;
  /** CSS colours; theme colours (`themeColor`) follow the theme without a re-render. */
  backgroundColor?: string;
  outlineColor?: string;
  iconColor?: string;
  flipInRtl?: boolean;
  label?: string;
  testId?: string;
}

/**
 * Fades the circle's own two colours together; the icon's tint sits on another element, which this
 * transition does not reach.
 */
const colourTransition = ['background-color', 'border-color']
  .map((property) => `${property} 350ms ${Curves.easeInOutQuart}`)
  .join(', ');

/** A round icon button, filled or outlined; its arrow can turn to follow right-to-left reading. */
export function CircleIconButton(props: CircleIconButtonProps) {
  const language = useSelectedLanguage();
  const background = props.backgroundColor ?? themeColor(AppColors.darkPurple);
  const outline = props.outlineColor ?? themeColor(AppColors.purple);
  const iconTint = props.isOutlined ? outline : (props.iconColor ?? themeColor(AppColors.black));
  // A filled button keeps a border too, in its background's colour, so both kinds leave the icon
  // equal room: a size of 40 gives 40 − 2 − 15 = 23 px.
  const ringColour = props.isOutlined ? outline : background;
  // `keepUnflipped` wins over `flipInRtl`.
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
          border: `1px solid ${ringColour}`,
          backgroundColor: props.isOutlined ? 'transparent' : background,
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

import { AppIcon, warmIconShadow, type IconShadow } from '../../components/app_icon';
import { Button } from '../../components/button';
import { useEffect } from 'react';
import { useAppContext, useScreenMetrics } from '../../provider/hooks';
import { AppColors } from '../../styling/app_styling';
import { themeColor } from '../../styling/theme_properties';
import { navigationBarGeometry } from '../navigation_bar_geometry';
import { navigationEntryElement } from '../navigation_entry_element';

export interface NavigationIconProps {
  iconName: string;
  isActive: boolean;
  onPressed: () => void;
  /** The entry's text, as its accessible name: the icon has none of its own. */
  label: string;
  testId?: string;
}

/** Black at 10 % opacity, whatever the theme. */
const activeShadow: IconShadow = { color: 0x1a000000, dx: 1, dy: 1, blurRadius: 10 };

/** The file of the icon's active look: "X.png" is drawn from "X_Active.png". */
export function activeIconName(iconName: string): string {
  return iconName.replaceAll('.png', '_Active.png');
}

/**
 * Decodes the shadow of the icon's active look once `ready` turns on, so that the first tap on the icon
 * draws the shadow in the tap's own frame rather than in a render of its own in the middle of the slide.
 */
export function useActiveShadowWarmed(iconName: string, ready: boolean): void {
  const { platform } = useAppContext();
  useEffect(() => {
    if (ready) warmIconShadow(platform, activeIconName(iconName), activeShadow);
  }, [platform, iconName, ready]);
}

/** A page icon in the bar: the active file in blue over a soft shadow while its page is current. */
export function NavigationIcon({ iconName, isActive, onPressed, label, testId }: NavigationIconProps) {
  const { iconSide, iconPadding } = navigationBarGeometry(useScreenMetrics());
  return (
    <Button
      onPressed={onPressed}
      label={label}
      testId={testId}
      dataAttributes={{ 'data-active': String(isActive) }}
      style={{ flex: 'none' }}
      element={navigationEntryElement}
    >
      <span
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: iconSide,
          height: iconSide,
          padding: iconPadding,
        }}
      >
        <AppIcon
          iconName={isActive ? activeIconName(iconName) : iconName}
          color={themeColor(isActive ? AppColors.blue : AppColors.black)}
          shadow={isActive ? activeShadow : undefined}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </span>
    </Button>
  );
}

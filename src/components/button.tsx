import type { CSSProperties, ReactNode } from 'react';
import type { Platform } from '../platform/types';
import { useAppContext } from '../provider/hooks';

export interface ButtonProps {
  children: ReactNode;
  onPressed: () => void;
  /** Accessible name where the child has no text of its own. */
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** For a button that turns something on or off: its state, as screen readers announce it. */
  ariaPressed?: boolean;
  /** A button that shows an on/off switch is announced as one, with its state. */
  role?: 'switch';
  ariaChecked?: boolean;
  dataAttributes?: Record<`data-${string}`, string>;
}

/** The short haptic tick after a tap: 3 ms, on Android phones whose vibrator has amplitude control. */
export async function hapticTick(platform: Pick<Platform, 'kind' | 'vibration'>): Promise<void> {
  if (platform.kind !== 'android' && platform.kind !== 'ios') return;
  const amplitudeControl = await platform.vibration.hasAmplitudeControl();
  if (amplitudeControl && platform.kind === 'android') await platform.vibration.vibrate(3);
}

/** The app's only tap target: exactly the size of its child, no feedback of its own. */
export function Button({
  children,
  onPressed,
  label,
  testId,
  className,
  style,
  disabled,
  ariaPressed,
  role,
  ariaChecked,
  dataAttributes,
}: ButtonProps) {
  const { platform } = useAppContext();
  return (
    <button
      type="button"
      className={className ? `app-button ${className}` : 'app-button'}
      style={style}
      aria-label={label}
      aria-pressed={ariaPressed}
      role={role}
      aria-checked={ariaChecked}
      data-testid={testId}
      disabled={disabled}
      {...dataAttributes}
      onClick={() => {
        onPressed();
        void hapticTick(platform).catch(() => undefined);
      }}
    >
      {children}
    </button>
  );
}

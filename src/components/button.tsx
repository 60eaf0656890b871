import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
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
  /**
   * `div`: drawn as a `<div role="button">`, which the keyboard presses as it would a button. The browser
   * restyles a `<button>` when a finger's press of it ends, about 150 ms after the tap: one frame of the
   * page's thread that a movement the tap starts on the compositor would wait for.
   */
  element?: 'button' | 'div';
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
  element = 'button',
}: ButtonProps) {
  const { platform } = useAppContext();
  const press = () => {
    onPressed();
    void hapticTick(platform).catch(() => undefined);
  };
  const shared = {
    className: className ? `app-button ${className}` : 'app-button',
    style,
    'aria-label': label,
    'aria-pressed': ariaPressed,
    'aria-checked': ariaChecked,
    'data-testid': testId,
    ...dataAttributes,
  };
  if (element === 'div') {
    // As a button: Enter presses it at once, Space when it is let go, and neither scrolls the page.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (event.key === 'Enter' && !disabled) press();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ' && !disabled) press();
    };
    return (
      <div
        {...shared}
        role={role ?? 'button'}
        tabIndex={disabled ? -1 : 0}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : press}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
      >
        {children}
      </div>
    );
  }
  return (
    <button {...shared} type="button" role={role} disabled={disabled} onClick={press}>
      {children}
    </button>
  );
}

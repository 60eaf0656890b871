import { memo } from 'react';
import type { SwitcherPicture } from '../../../provider/ablution_provider';
import type { SwitcherButton } from './buttons_switcher_state';
import { SwitcherDrawing } from './switcher_drawing';

/** The backdrop's look: the picture at 60 % opacity under a Gaussian blur of sigma 15. */
export const backdropOpacity = 0.6;
export const backdropBlurSigma = 15;

export interface SwitcherBackdropProps {
  picture: SwitcherPicture;
  buttons: readonly SwitcherButton[];
  fill: string;
  /** The backdrop's box, anchored to the bottom of the sheet. */
  width: number;
  height: number;
}

/**
 * The switcher drawn again, still, from its picture and blurred: the history sheet's backdrop. Drawn at
 * the picture's own size, scaled down only where it would not fit the box, and centred, as a picture
 * shown "scale down" would be. The browser blurs it once per picture; nothing in it moves.
 */
export const SwitcherBackdrop = memo(function SwitcherBackdrop({
  picture,
  buttons,
  fill,
  width,
  height,
}: SwitcherBackdropProps) {
  const scale = Math.min(1, width / Math.max(1, picture.width), height / Math.max(1, picture.height));
  return (
    <div
      aria-hidden="true"
      data-testid="ablution-history-backdrop"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width,
        height,
        opacity: backdropOpacity,
        filter: `blur(${backdropBlurSigma}px)`,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        <SwitcherDrawing buttons={buttons} picture={picture} fill={fill} />
      </div>
    </div>
  );
});

import { useEffect, useState, type CSSProperties } from 'react';
import { assetAddress } from '../platform/asset_address/asset_address';
import { useAppContext } from '../provider/hooks';
import { cssColor, type Argb } from '../styling/app_styling';

export interface IconShadow {
  color: Argb;
  dx: number;
  dy: number;
  blurRadius: number;
}

export interface AppIconProps {
  iconName: string;
  shadow?: IconShadow;
  /** The tint, a CSS colour: a theme colour from `themeColor` follows the theme without a re-render. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

export const iconFolder = 'assets/icons/';

/** The image drawn as a tint: the colour shows through the image's own transparency only. */
function tintedLayer(src: string, color: string): CSSProperties {
  const mask = `url("${src}") center / 100% 100% no-repeat`;
  return { backgroundColor: color, WebkitMask: mask, mask };
}

function ShadowLayer({ src, shadow }: { src: string; shadow: IconShadow }) {
  const { platform } = useAppContext();
  const size = Math.max(1, Math.round(shadow.blurRadius));
  const [lowResolution, setLowResolution] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform.decodeImageAtSize(src, size).then(
      (decoded) => live && setLowResolution(decoded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [platform, src, size]);
  if (!lowResolution) return null;
  return (
    <span
      aria-hidden="true"
      data-shadow-size={size}
      style={{
        position: 'absolute',
        left: shadow.dx,
        top: shadow.dy,
        height: '100%',
        aspectRatio: '1 / 1',
        ...tintedLayer(lowResolution, cssColor(shadow.color)),
      }}
    />
  );
}

/** An image of the icon folder, optionally tinted, optionally over a soft shadow of itself. */
export function AppIcon({ iconName, shadow, color, style, className }: AppIconProps) {
  const path = iconFolder + iconName;
  const src = assetAddress(path);
  return (
    <span
      className={className}
      style={{ display: 'inline-block', padding: 2, boxSizing: 'border-box', ...style }}
    >
      <span
        style={{ position: 'relative', display: 'block', width: '100%', height: '100%', overflow: 'visible' }}
      >
        {shadow ? <ShadowLayer src={path} shadow={shadow} /> : null}
        {color === undefined ? (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        ) : (
          <span aria-hidden="true" style={{ position: 'absolute', inset: 0, ...tintedLayer(src, color) }} />
        )}
      </span>
    </span>
  );
}

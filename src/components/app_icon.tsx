import { useEffect, useState, type CSSProperties } from 'react';
import { assetAddress } from '../platform/asset_address/asset_address';
import type { Platform } from '../platform/types';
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

/**
 * The shadows decoded so far, per platform: a shadow drawn again (an icon that turns active once more) is
 * drawn in the same frame as its icon, not in a render of its own once the decode's answer has come.
 */
const decodedShadows = new WeakMap<object, Map<string, string>>();

type ShadowPlatform = Pick<Platform, 'decodeImageAtSize'>;

function shadowSize(shadow: IconShadow): number {
  return Math.max(1, Math.round(shadow.blurRadius));
}

/** Decodes the shadow of the file at `src` and keeps it; answers the decoded picture. */
function decodeShadow(platform: ShadowPlatform, src: string, size: number): Promise<string> {
  return platform.decodeImageAtSize(src, size).then((image) => {
    const decodedHere = decodedShadows.get(platform) ?? new Map<string, string>();
    decodedShadows.set(platform, decodedHere.set(`${size}:${src}`, image));
    return image;
  });
}

/**
 * Decodes an icon's shadow before the icon first shows it, so that even its first showing draws the
 * shadow in the icon's own frame.
 */
export function warmIconShadow(platform: ShadowPlatform, iconName: string, shadow: IconShadow): void {
  const src = iconFolder + iconName;
  const size = shadowSize(shadow);
  if (decodedShadows.get(platform)?.has(`${size}:${src}`)) return;
  decodeShadow(platform, src, size).catch(() => undefined);
}

function ShadowLayer({ src, shadow }: { src: string; shadow: IconShadow }) {
  const { platform } = useAppContext();
  const size = shadowSize(shadow);
  const key = `${size}:${src}`;
  const known = decodedShadows.get(platform)?.get(key);
  const [decoded, setDecoded] = useState<{ key: string; image: string } | null>(null);
  useEffect(() => {
    if (decodedShadows.get(platform)?.has(key)) return;
    let live = true;
    decodeShadow(platform, src, size).then(
      (image) => {
        if (live) setDecoded({ key, image });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [platform, src, size, key]);
  const lowResolution = known ?? (decoded?.key === key ? decoded.image : null);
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

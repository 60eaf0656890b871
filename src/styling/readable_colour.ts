import type { Argb } from './app_styling';

/** The contrast that small text needs against its background (WCAG 2, level AA). */
export const smallTextContrast = 4.5;

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/**
 * A channel's share of light, for each of the 256 channel values: the shading below tries up to 21 shades
 * of every theme colour on each fill while the first screen is built, and the power is the costly part.
 */
const linearChannel: readonly number[] = Array.from({ length: 256 }, (_, channel) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

function relativeLuminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => linearChannel[channel] ?? 0;
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = relativeLuminance(channels(foreground));
  const b = relativeLuminance(channels(background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `colour`, shaded towards black on a light background or towards white on a dark one just enough for
 * text to reach `wanted` contrast; unchanged when it already does. The hue stays, so a prayer's row keeps
 * its prayer's colour while its name stays readable on the marked row's fill.
 */
export function readableOn(colour: Argb, background: Argb, wanted = smallTextContrast): Argb {
  const target = relativeLuminance(channels(background)) > 0.18 ? 0 : 255;
  const start = channels(colour);
  const opaque = (0xff000000 | (colour & 0xffffff)) >>> 0;
  for (let step = 0; step <= 20; step++) {
    const share = step / 20;
    const [r, g, b] = start.map((channel) => Math.round(channel + (target - channel) * share));
    const shaded = (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
    if (contrastRatio(shaded, background) >= wanted) return step === 0 ? opaque : shaded;
  }
  return (0xff000000 | (target << 16) | (target << 8) | target) >>> 0;
}

import type { CSSProperties } from 'react';
import { AppColors, cssColor, type ThemeTable } from './app_styling';
import { readableOn } from './readable_colour';

/** A CSS custom property name. */
export type CustomProperty = `--${string}`;

/** The custom property that carries a theme colour: `AppColors.blue` is `--AppColors-blue`. */
export function colorProperty(key: AppColors): CustomProperty {
  return `--${key.replace('.', '-')}`;
}

/**
 * A theme colour for a style, resolved by the browser from the custom properties that the app root sets
 * once per theme (`themeProperties`); optionally at a fraction of its own opacity. A screen that draws
 * only colours from the theme need not re-render when the theme changes.
 */
export function themeColor(key: AppColors, opacity = 1): string {
  return fadedColor(`var(${colorProperty(key)})`, opacity);
}

/** Any CSS colour (a theme colour from `themeColor` included) at a fraction of its own opacity. */
export function fadedColor(color: string, opacity: number): string {
  if (opacity >= 1) return color;
  const percent = +(Math.max(0, opacity) * 100).toFixed(2);
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** The fills that text is drawn on where its colour is shaded to stay readable. */
export type TextFill = AppColors.primaryColor | AppColors.primaryAccentColor;
const textFills: readonly TextFill[] = [AppColors.primaryColor, AppColors.primaryAccentColor];

/** The custom property of a theme colour as text on a fill: `--readable-AppColors-blue-on-AppColors-primaryColor`. */
export function readableColorProperty(text: AppColors, fill: TextFill): CustomProperty {
  return `--readable-${text.replace('.', '-')}-on-${fill.replace('.', '-')}`;
}

/**
 * A theme colour as text on one of the theme's fills: its hue, shaded just enough to stay readable there
 * (`readableOn`), resolved per theme like `themeColor`, so the text needs no re-render for a new theme.
 */
export function readableColor(text: AppColors, fill: TextFill): string {
  return `var(${readableColorProperty(text, fill)})`;
}

const propertiesOfTable = new WeakMap<ThemeTable, CSSProperties>();

/**
 * Every colour of a theme table, and every colour as readable text on each text fill, as custom
 * properties for the app root's style; computed once per table.
 */
export function themeProperties(theme: ThemeTable): CSSProperties {
  let properties = propertiesOfTable.get(theme);
  if (!properties) {
    const entries: Record<CustomProperty, string> = {};
    for (const key of Object.values(AppColors)) entries[colorProperty(key)] = cssColor(theme[key]);
    for (const key of Object.values(AppColors)) {
      for (const fill of textFills) {
        entries[readableColorProperty(key, fill)] = cssColor(readableOn(theme[key], theme[fill]));
      }
    }
    properties = Object.freeze(entries) as CSSProperties;
    propertiesOfTable.set(theme, properties);
  }
  return properties;
}

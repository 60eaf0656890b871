import type { CSSProperties } from 'react';
import { AppColors, cssColor, type ThemeTable } from './app_styling';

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
  const value = `var(${colorProperty(key)})`;
  if (opacity >= 1) return value;
  const percent = +(Math.max(0, opacity) * 100).toFixed(2);
  return `color-mix(in srgb, ${value} ${percent}%, transparent)`;
}

const propertiesOfTable = new WeakMap<ThemeTable, CSSProperties>();

/** Every colour of a theme table as custom properties, for the app root's style; computed once per table. */
export function themeProperties(theme: ThemeTable): CSSProperties {
  let properties = propertiesOfTable.get(theme);
  if (!properties) {
    const entries: Record<CustomProperty, string> = {};
    for (const key of Object.values(AppColors)) entries[colorProperty(key)] = cssColor(theme[key]);
    properties = Object.freeze(entries) as CSSProperties;
    propertiesOfTable.set(theme, properties);
  }
  return properties;
}

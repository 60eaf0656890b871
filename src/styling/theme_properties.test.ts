/*
 * Checks that both themes fill the same custom property names, so a style written with var() holds
 * for either theme and only the property values change.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppStyling, cssColor } from './app_styling';
import { readableOn } from './readable_colour';
import { readableColor, themeColor, themeProperties } from './theme_properties';

describe('theme custom properties', () => {
  it('carry every colour of each table under one name per key', () => {
    const light = themeProperties(AppStyling.lightTheme) as Record<string, string>;
    const dark = themeProperties(AppStyling.darkTheme) as Record<string, string>;
    expect(light['--AppColors-primaryColor']).toBe('rgba(255, 255, 255, 1)');
    expect(dark['--AppColors-primaryColor']).toBe('rgba(0, 0, 0, 1)');
    expect(dark['--AppColors-blue']).toBe(light['--AppColors-blue']);
    // toBe compares identity: asking twice for the same table must give the very same object, not
    // an equal copy.
    expect(themeProperties(AppStyling.lightTheme)).toBe(themeProperties(AppStyling.lightTheme));
  });

  it('are read through var(), faded by mixing with transparent', () => {
    expect(themeColor(AppColors.blue)).toBe('var(--AppColors-blue)');
    expect(themeColor(AppColors.blue, 0.3)).toBe(
      'color-mix(in srgb, var(--AppColors-blue) 30%, transparent)',
    );
  });

  it('carry each colour as readable text on each fill of each theme', () => {
    for (const theme of [AppStyling.lightTheme, AppStyling.darkTheme]) {
      const properties = themeProperties(theme) as Record<string, string>;
      for (const [text, fill] of [
        [AppColors.blue, AppColors.primaryAccentColor],
        [AppColors.yellow, AppColors.primaryColor],
      ] as const) {
        // readableColor takes no theme, so one property name has to serve both. The name is cut
        // out of the var(...) text and looked up in each theme's properties, where its value must
        // match the shade computed from that theme's own colours.
        const name = /var\((.*)\)/.exec(readableColor(text, fill))?.[1] ?? '';
        expect(properties[name]).toBe(cssColor(readableOn(theme[text], theme[fill])));
      }
    }
  });
});

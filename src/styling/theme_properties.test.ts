import { describe, expect, it } from 'vitest';
import { AppColors, AppStyling } from './app_styling';
import { themeColor, themeProperties } from './theme_properties';

describe('theme custom properties', () => {
  it('carry every colour of each table under one name per key', () => {
    const light = themeProperties(AppStyling.lightTheme) as Record<string, string>;
    const dark = themeProperties(AppStyling.darkTheme) as Record<string, string>;
    expect(Object.keys(light)).toHaveLength(Object.values(AppColors).length);
    expect(light['--AppColors-primaryColor']).toBe('rgba(255, 255, 255, 1)');
    expect(dark['--AppColors-primaryColor']).toBe('rgba(0, 0, 0, 1)');
    expect(dark['--AppColors-blue']).toBe(light['--AppColors-blue']);
    expect(themeProperties(AppStyling.lightTheme)).toBe(themeProperties(AppStyling.lightTheme));
  });

  it('are read through var(), faded by mixing with transparent', () => {
    expect(themeColor(AppColors.blue)).toBe('var(--AppColors-blue)');
    expect(themeColor(AppColors.blue, 0.3)).toBe(
      'color-mix(in srgb, var(--AppColors-blue) 30%, transparent)',
    );
  });
});

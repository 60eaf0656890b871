/*
 * Checks that readableOn shades a colour until small text is readable and not much further, using
 * theme colours on light and dark fills.
 */
import { describe, expect, it } from 'vitest';
import { AppStyling, AppColors } from './app_styling';
import { contrastRatio, readableOn, smallTextContrast } from './readable_colour';

describe('readableOn', () => {
  const light = AppStyling.lightTheme;
  const dark = AppStyling.darkTheme;
  it.each([
    [
      'dark yellow on the light marked fill',
      light[AppColors.darkYellow],
      light[AppColors.primaryAccentColor],
    ],
    ['blue on the light marked fill', light[AppColors.blue], light[AppColors.primaryAccentColor]],
    ['blue on the dark marked fill', dark[AppColors.blue], dark[AppColors.primaryAccentColor]],
    ['dark cyan on white', light[AppColors.darkCyan], light[AppColors.primaryColor]],
  ])('shades %s just enough for small text', (_case, colour, fill) => {
    const shaded = readableOn(colour, fill);
    expect(contrastRatio(shaded, fill)).toBeGreaterThanOrEqual(smallTextContrast);
    // The upper bound catches a jump straight to black or white. Blue on the dark fill starts at
    // about 4.46, so one step of 5% towards white is enough.
    expect(contrastRatio(shaded, fill)).toBeLessThan(smallTextContrast + 1.5);
  });

  it('keeps a colour that is already readable', () => {
    expect(readableOn(0xff000000, 0xffffffff)).toBe(0xff000000);
    // Dark blue on white already has a contrast of about 4.83, so it comes back unshaded.
    expect(readableOn(light[AppColors.darkBlue], light[AppColors.primaryColor])).toBe(
      light[AppColors.darkBlue],
    );
  });
});

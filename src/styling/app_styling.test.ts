/*
 * Checks the theme tables and the colour conversion against literal values, so a changed key count
 * or shadow opacity fails here. The two tables are read once and shared by the cases, which works
 * because they are frozen.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppEffects, AppStyling, cssColor } from './app_styling';

describe('theme tables', () => {
  const light = AppStyling.lightTheme;
  const dark = AppStyling.darkTheme;

  it('have 36 entries each and are two distinct, frozen objects', () => {
    expect(Object.keys(light)).toHaveLength(36);
    expect(Object.keys(dark)).toHaveLength(36);
    expect(dark).not.toBe(light);
    expect(AppStyling.darkTheme).toBe(dark);
    expect(Object.isFrozen(dark)).toBe(true);
  });

  it('derive the dark colours by swapping the outer shades and keeping the middle ones', () => {
    // The filter runs over all 36 keys, not just the colours. Strings, sizes and shadow lists drop
    // out because the dark table takes over the light one's values, the same shadow arrays
    // included, so only colours that differ are left.
    const changed = Object.keys(light).filter((key) => light[key as AppColors] !== dark[key as AppColors]);
    expect(dark[AppColors.primaryColor]).toBe(0xff000000);
    expect(dark[AppColors.primaryAccentColor]).toBe(0xff000b1d);
    expect(dark[AppColors.black]).toBe(0xfffffad9);
    expect(dark[AppColors.white]).toBe(0xff000000);
    expect(dark[AppColors.darkBlue]).toBe(0xffe0f9ff);
    expect(dark[AppColors.lightBlue]).toBe(0xff0066ff);
    for (const middle of [
      AppColors.cyan,
      AppColors.red,
      AppColors.blue,
      AppColors.yellow,
      AppColors.green,
      AppColors.purple,
    ]) {
      expect(dark[middle]).toBe(light[middle]);
    }
    // primary, accent, black, white and the two outer shades of six families.
    expect(changed).toHaveLength(16);
  });

  it('give shadows in fixed black at the rounded opacity', () => {
    expect(light[AppEffects.boxShadow]).toEqual([
      { color: 0x0d000000, dx: 2, dy: 2, blurRadius: 5, spreadRadius: 0 },
    ]);
    expect(light[AppEffects.textBoxShadow][0]?.color).toBe(0x33000000);
    expect(light[AppEffects.prayerTimesNamesShadows][0]?.color).toBe(0x26000000);
  });

  it('turn ARGB into CSS colours', () => {
    expect(cssColor(0xff1270fc)).toBe('rgba(18, 112, 252, 1)');
    // 0x26 is 38, and 38 / 255 = 0.14902 becomes 0.149 after rounding to four decimals.
    expect(cssColor(0x26000000)).toBe('rgba(0, 0, 0, 0.149)');
    expect(cssColor(0xff000000, 0.8)).toBe('rgba(0, 0, 0, 0.8)');
  });
});

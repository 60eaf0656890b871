/*
 * Holds the colours, sizes, image paths and shadows of the light and dark themes and turns colours
 * and shadows into CSS text. The light table is written out in full and the dark one is derived
 * from it, so a new light entry reaches both. Each table is built on first use, frozen and kept in
 * a static field, so its readers share one object. A stored name picks the table, and enum keys
 * read it.
 */
import type { AppPreferences } from '../configs/app_configurations';

/** Theme keys: six enumerations, each member one entry of both theme tables. */
export enum AppLogo {
  logo = 'AppLogo.logo',
}

export enum AppColors {
  primaryColor = 'AppColors.primaryColor',
  primaryAccentColor = 'AppColors.primaryAccentColor',
  black = 'AppColors.black',
  white = 'AppColors.white',
  darkCyan = 'AppColors.darkCyan',
  cyan = 'AppColors.cyan',
  lightCyan = 'AppColors.lightCyan',
  darkRed = 'AppColors.darkRed',
  red = 'AppColors.red',
  lightRed = 'AppColors.lightRed',
  darkBlue = 'AppColors.darkBlue',
  blue = 'AppColors.blue',
  lightBlue = 'AppColors.lightBlue',
  darkYellow = 'AppColors.darkYellow',
  yellow = 'AppColors.yellow',
  lightYellow = 'AppColors.lightYellow',
  darkGreen = 'AppColors.darkGreen',
  green = 'AppColors.green',
  lightGreen = 'AppColors.lightGreen',
  darkPurple = 'AppColors.darkPurple',
  purple = 'AppColors.purple',
  lightPurple = 'AppColors.lightPurple',
}

export enum AppTextStyling {
  fontFamily = 'AppTextStyling.fontFamily',
  fontSize = 'AppTextStyling.fontSize',
  headerFontSize = 'AppTextStyling.headerFontSize',
}

export enum AppPagesBackgroundImages {
  prayerTimes = 'AppPagesBackgroundImages.prayerTimes',
  ablution = 'AppPagesBackgroundImages.ablution',
  qiblaLocation = 'AppPagesBackgroundImages.qiblaLocation',
  settings = 'AppPagesBackgroundImages.settings',
}

export enum CompassTipsImages {
  first = 'CompassTipsImages.first',
  second = 'CompassTipsImages.second',
  third = 'CompassTipsImages.third',
}

export enum AppEffects {
  boxShadow = 'AppEffects.boxShadow',
  textBoxShadow = 'AppEffects.textBoxShadow',
  prayerTimesNamesShadows = 'AppEffects.prayerTimesNamesShadows',
}

/** A colour as 32-bit ARGB, as the tables give it. */
export type Argb = number;

export interface Shadow {
  color: Argb;
  dx: number;
  dy: number;
  blurRadius: number;
  spreadRadius: number;
}

/**
 * The mapped types demand a value for each enum member, so a new key fails to type-check until
 * buildLightTheme sets it. The members of AppTextStyling are listed by hand because their types
 * differ; a new one must be added here too.
 */
export type ThemeTable = Readonly<
  { [K in AppLogo]: string } & { [K in AppColors]: Argb } & {
    [AppTextStyling.fontFamily]: string;
    [AppTextStyling.fontSize]: number;
    [AppTextStyling.headerFontSize]: number;
  } & { [K in AppPagesBackgroundImages]: string } & { [K in CompassTipsImages]: string } & {
    [K in AppEffects]: readonly Shadow[];
  }
>;

/** Fixed black at an opacity; the alpha is the opacity times 255, rounded. */
function blackAt(opacity: number): Argb {
  // An opacity of 0.05 gives 12.75, rounded to 13 (0x0d), so the colour is 0x0d000000 with red,
  // green and blue at zero.
  return ((Math.round(opacity * 255) << 24) >>> 0) | 0x000000;
}

function shadow(opacity: number, offset: number, blurRadius: number): readonly Shadow[] {
  // Object.freeze is shallow, so the list and the shadow in it are frozen separately. The dark
  // table shares these very lists.
  return Object.freeze([
    Object.freeze({ color: blackAt(opacity), dx: offset, dy: offset, blurRadius, spreadRadius: 0 }),
  ]);
}

function buildLightTheme(): ThemeTable {
  return Object.freeze({
    [AppLogo.logo]: 'assets/logo/logo.png',
    [AppColors.primaryColor]: 0xffffffff,
    [AppColors.primaryAccentColor]: 0xffecf0f3,
    [AppColors.black]: 0xff000000,
    [AppColors.white]: 0xfffffad9,
    [AppColors.darkCyan]: 0xff058d88,
    [AppColors.cyan]: 0xff00ece0,
    [AppColors.lightCyan]: 0xffe5fffe,
    [AppColors.darkRed]: 0xff8d0521,
    [AppColors.red]: 0xffff7b7d,
    [AppColors.lightRed]: 0xffffefef,
    [AppColors.darkBlue]: 0xff0066ff,
    [AppColors.blue]: 0xff1270fc,
    [AppColors.lightBlue]: 0xffe0f9ff,
    [AppColors.darkYellow]: 0xffd29018,
    [AppColors.yellow]: 0xffffca70,
    [AppColors.lightYellow]: 0xfffffad9,
    [AppColors.darkGreen]: 0xff009631,
    [AppColors.green]: 0xff01d559,
    [AppColors.lightGreen]: 0xffe1ffed,
    [AppColors.darkPurple]: 0xff8051ff,
    [AppColors.purple]: 0xffb59aff,
    [AppColors.lightPurple]: 0xfff4f0ff,
    [AppTextStyling.fontFamily]: 'ubuntu_light',
    [AppTextStyling.fontSize]: 16.5,
    [AppTextStyling.headerFontSize]: 32,
    [AppPagesBackgroundImages.prayerTimes]: 'PT_PrayerTimesBackgroundImage.jpeg',
    [AppPagesBackgroundImages.ablution]: 'PT_AblutionBackgroundImage.jpeg',
    [AppPagesBackgroundImages.qiblaLocation]: 'PT_QiblaLocationBackgroundImage.jpeg',
    [AppPagesBackgroundImages.settings]: 'PT_SettingsBackgroundImage.jpeg',
    [AppEffects.boxShadow]: shadow(0.05, 2, 5),
    [AppEffects.textBoxShadow]: shadow(0.2, 25, 100),
    [AppEffects.prayerTimesNamesShadows]: shadow(0.15, 5, 15),
    [CompassTipsImages.first]:
      'assets/qibla_images/compass_tips_images/saveSpaceBetweenYourPhoneAndAnotherElectronicDevices.png',
    [CompassTipsImages.second]:
      'assets/qibla_images/compass_tips_images/moveYourPhoneinHorizontalAndVerticalDirection.png',
    [CompassTipsImages.third]:
      'assets/qibla_images/compass_tips_images/getTheDirectionOfQiblaFromYourPlace.png',
  });
}

const colourFamilies = ['Cyan', 'Red', 'Blue', 'Yellow', 'Green', 'Purple'] as const;

/** The dark table: the light one with the background, the black/white pair and each family's outer shades swapped. */
function buildDarkTheme(light: ThemeTable): ThemeTable {
  // A copy, since the light table is frozen, and loosely typed so that keys built at run time can
  // be assigned. Keys not touched below keep their light values: sizes, images, shadows and the
  // middle shades.
  const dark: Record<string, unknown> = { ...light };
  dark[AppColors.primaryColor] = light[AppColors.black];
  // This shade has no counterpart in the light table, so it is written out here.
  dark[AppColors.primaryAccentColor] = 0xff000b1d;
  dark[AppColors.black] = light[AppColors.white];
  dark[AppColors.white] = light[AppColors.black];
  for (const family of colourFamilies) {
    // For Blue the keys are AppColors.darkBlue and AppColors.lightBlue. The cast hides a misspelt
    // family from the compiler: it would add two undefined entries and leave the real shades
    // unswapped.
    const darkKey = `AppColors.dark${family}` as AppColors;
    const lightKey = `AppColors.light${family}` as AppColors;
    // Both assignments read from the light table, so the swap needs no temporary: dark blue
    // becomes 0xffe0f9ff and light blue 0xff0066ff.
    dark[darkKey] = light[lightKey];
    dark[lightKey] = light[darkKey];
  }
  return Object.freeze(dark) as ThemeTable;
}

export class AppStyling {
  private static light: ThemeTable | null = null;
  private static dark: ThemeTable | null = null;

  static get lightTheme(): ThemeTable {
    AppStyling.light ??= buildLightTheme();
    return AppStyling.light;
  }

  static get darkTheme(): ThemeTable {
    AppStyling.dark ??= buildDarkTheme(AppStyling.lightTheme);
    return AppStyling.dark;
  }

  /** The height of the smallest supported phone (iPhone SE, first generation) in logical pixels. */
  static readonly iphoneSEDisplayHeight = 568;
}

/** The theme shown while none is stored: the first start stores it under "appTheme". */
export const defaultThemeName: AppPreferences['appTheme'] = 'light';

/** The table of a stored theme name: "light" names the light table, every other name the dark one. */
export function themeNamed(name: string | null): ThemeTable {
  // Null gives the dark table as well, so a start without a stored theme gets the light one only
  // if defaultThemeName is passed.
  return name === 'light' ? AppStyling.lightTheme : AppStyling.darkTheme;
}

/** ARGB to a CSS colour. */
export function cssColor(argb: Argb, opacity = 1): string {
  // The alpha byte is scaled to 0 to 1 and then multiplied by the opacity, so a translucent colour
  // fades further: 0x33000000 at 0.5 ends at 0.1. The unary plus below drops trailing zeros.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
}

/** A shadow list as a CSS box-shadow (blur radius as in the tables: the CSS blur is twice the sigma). */
export function cssBoxShadow(shadows: readonly Shadow[]): string {
  // Several shadows are joined with commas, and an empty list gives an empty string. The boxShadow
  // entry becomes 2px 2px 5px 0px rgba(0, 0, 0, 0.051).
  return shadows
    .map((s) => `${s.dx}px ${s.dy}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`)
    .join(', ');
}

export function cssTextShadow(shadows: readonly Shadow[]): string {
  // The spread radius is left out, as a text-shadow value is written with offsets, blur and colour
  // alone.
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blurRadius}px ${cssColor(s.color)}`).join(', ');
}

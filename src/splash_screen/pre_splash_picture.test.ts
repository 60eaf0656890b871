import { describe, expect, it } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fake';
import { StylingProvider } from '../provider/styling_provider';
import { AppColors, AppLogo, cssColor } from '../styling/app_styling';
import { preSplashPicture } from './pre_splash_picture';
import { logoSideAlone } from './splash_screen_geometry';

describe('preSplashPicture', () => {
  // The picture drawn before the app's code must be the splash the app then draws: the same theme for
  // whatever is stored, or the screen would flash at the handover.
  it.each([null, 'light', 'dark', 'sepia'])(
    'for a stored theme of %j is the theme the app restores',
    async (name) => {
      const preferences = createFakePreferences(name === null ? {} : { appTheme: name });
      const styling = new StylingProvider({ openPreferences: preferences.open });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const theme = styling.selectedTheme;
      expect(preSplashPicture(name)).toEqual({
        backgroundColor: cssColor(theme[AppColors.primaryColor]),
        logoAddress: `/${theme[AppLogo.logo]}`,
        logoSide: logoSideAlone,
      });
    },
  );
});

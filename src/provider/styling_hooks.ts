import type { ThemeTable } from '../styling/app_styling';
import { useSelect } from './hooks';
import { StylingProvider } from './styling_provider';

/**
 * One entry of the active theme table that a screen needs as a real value (a picture, a font, a shadow);
 * the screen re-renders only when a new theme changes that entry. Colours need no such value: they are
 * custom properties (`themeColor`) that follow the theme without any re-render.
 */
export function useThemeEntry<K extends keyof ThemeTable>(key: K): ThemeTable[K] {
  return useSelect(StylingProvider, (styling) => styling.selectedTheme[key]);
}

/** Whether the dark theme is active; re-renders at each toggle. */
export function useIsDarkTheme(): boolean {
  return useSelect(StylingProvider, (styling) => styling.isDark);
}

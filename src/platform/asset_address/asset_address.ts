/**
 * The address to load one of the app's asset files from. Screens and theme tables name assets by their
 * path in the build ("assets/icons/x.png"); the address puts the app's base in front, so the file loads at
 * every page address (a deep link such as /ablution, or an app served below a folder) and not relative
 * to whatever page is open.
 */
export function assetAddress(assetPath: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(assetPath)) return assetPath;
  return import.meta.env.BASE_URL + assetPath;
}

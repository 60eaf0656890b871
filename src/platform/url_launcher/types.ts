export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when it was handed on. */
  launch(url: string): Promise<boolean>;
}

/**
 * The web address `url` stands for, a relative one resolved against `base` (the app's own location);
 * null for anything that is not http or https (javascript:, data:, file:), which never leaves the app.
 */
export function launchableAddress(url: string, base?: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function isLaunchableAddress(url: string, base?: string): boolean {
  return launchableAddress(url, base) !== null;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when it was handed on. */
  launch(url: string): Promise<boolean>;
}

/** Only web addresses leave the app: anything else (javascript:, data:, file:) is refused. */
export function isLaunchableAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

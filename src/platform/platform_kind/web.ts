/*
 * Applies the shared user agent rules to the running browser's values.
 */
import { platformKindFromUserAgent, type PlatformKind } from './types';

export function detectWebPlatformKind(): PlatformKind {
  return platformKindFromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
}

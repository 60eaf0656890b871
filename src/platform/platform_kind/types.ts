export type PlatformKind = 'android' | 'ios' | 'other';

/** Decided once from the user agent (and touch points, since iPadOS reports itself as a Mac). */
export function platformKindFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformKind {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

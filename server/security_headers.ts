import type { Deployment } from '../scripts/deployment_env';

/** The origin of a configured service address, or null for the embedded services (an empty address). */
function originOf(address: string): string | null {
  if (address === '') return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Only the app's own files run and load; the app talks to its own origin and to the configured geocoding
 * and methods services. SQLite compiles its WebAssembly, which needs 'wasm-unsafe-eval' (and nothing more
 * than that: no eval of script). Pictures of the ablution switcher are drawn through data: and blob: images.
 */
export function contentSecurityPolicy(deployment: Deployment): string {
  const services = [originOf(deployment.geocodingBaseUrl), originOf(deployment.methodsBaseUrl)].filter(
    (origin, index, all): origin is string => origin !== null && all.indexOf(origin) === index,
  );
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...services].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Geolocation for the Qibla bearing and the place search. The compass reads `deviceorientationabsolute`,
 * which Chromium delivers only where accelerometer, gyroscope and magnetometer are allowed (plain
 * `deviceorientation` needs the first two), so those three stay allowed for the app itself. Every other
 * powerful feature is switched off.
 */
export const permissionsPolicy = [
  'geolocation=(self)',
  'accelerometer=(self)',
  'gyroscope=(self)',
  'magnetometer=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'idle-detection=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'publickey-credentials-get=()',
  'browsing-topics=()',
].join(', ');

/** The headers of every answer of the server, errors included. */
export function securityHeaders(deployment: Deployment): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(deployment),
    'Permissions-Policy': permissionsPolicy,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/**
 * The deployment's configuration: where the geocoding and calculation-methods services live, the geocoding
 * access token and the two legal pages. Read from the environment at build time (the app embeds the values)
 * and by the server (its Content-Security-Policy allows exactly these origins).
 *
 * An empty base address means the app's own origin, where the embedded services answer.
 */
export interface Deployment {
  /** Base address of the geocoding service, without a trailing slash; empty for the embedded geocoder. */
  geocodingBaseUrl: string;
  /** The geocoding access token sent as `access_token`; the embedded geocoder takes any value. */
  geocodingAccessToken: string;
  /** Base address of the calculation-methods service, without a trailing slash; empty for the embedded one. */
  methodsBaseUrl: string;
  /** Address of the terms-and-conditions page; empty for the app's own page. */
  termsUrl: string;
  /** Address of the privacy-policy page; empty for the app's own page. */
  privacyUrl: string;
}

/** The environment variable behind each value. */
export const deploymentVariables = {
  geocodingBaseUrl: 'GEOCODING_BASE_URL',
  geocodingAccessToken: 'GEOCODING_ACCESS_TOKEN',
  methodsBaseUrl: 'METHODS_BASE_URL',
  termsUrl: 'TERMS_URL',
  privacyUrl: 'PRIVACY_URL',
} as const satisfies Record<keyof Deployment, string>;

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export function readDeployment(env: Record<string, string | undefined>): Deployment {
  const read = (key: keyof Deployment) => (env[deploymentVariables[key]] ?? '').trim();
  return {
    geocodingBaseUrl: withoutTrailingSlash(read('geocodingBaseUrl')),
    geocodingAccessToken: read('geocodingAccessToken'),
    methodsBaseUrl: withoutTrailingSlash(read('methodsBaseUrl')),
    termsUrl: read('termsUrl'),
    privacyUrl: read('privacyUrl'),
  };
}

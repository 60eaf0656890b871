import type { Deployment } from '../../scripts/deployment_env';

export type { Deployment };

// Embedded by the build (vite.config.ts `define`) from the deployment's environment.
declare const __DEPLOYMENT__: Deployment;

/** The deployment's configuration, as the build embedded it. */
export const deployment: Deployment = __DEPLOYMENT__;

/**
 * Where a web service answers: the configured base address, or, when none is configured, the app's own
 * origin under the app's base path, where the embedded services answer. No trailing slash.
 */
export function serviceBaseUrl(configuredBase: string): string {
  return configuredBase || import.meta.env.BASE_URL.replace(/\/+$/, '');
}

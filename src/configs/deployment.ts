import type { Deployment } from '../../scripts/deployment_env';

export type { Deployment };

// Embedded by the build (vite.config.ts `define`) from the deployment's environment.
declare const __DEPLOYMENT__: Deployment;

/** The deployment's configuration, as the build embedded it. */
export const deployment: Deployment = __DEPLOYMENT__;

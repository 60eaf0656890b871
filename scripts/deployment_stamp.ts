import { createHash } from 'node:crypto';
import type { Deployment } from './deployment_env';

/** The file beside the build that names the deployment it was built for; the server never serves it. */
export const deploymentStampFile = '.deployment';

/** A digest of the deployment's values: equal for equal configurations, and no token in the clear. */
export function deploymentStamp(deployment: Deployment): string {
  return createHash('sha256').update(JSON.stringify(deployment)).digest('hex');
}

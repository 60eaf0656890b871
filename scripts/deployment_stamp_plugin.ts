import type { Plugin } from 'vite';
import type { Deployment } from './deployment_env.ts';
import { deploymentStamp, deploymentStampFile } from './deployment_stamp.ts';

/** Leaves the digest of the deployment beside the build, so the server can tell a build for another one. */
export function deploymentStampPlugin(deployment: Deployment): Plugin {
  return {
    name: 'miqtara-deployment-stamp',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: deploymentStampFile, source: deploymentStamp(deployment) });
    },
  };
}

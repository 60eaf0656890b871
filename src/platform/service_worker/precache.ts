/** What the build tells its service worker: the cache of this build and every file to keep in it. */
export interface Precache {
  /** "miqtara-" and a digest of the build's files: a new build gets a new cache. */
  cacheName: string;
  /** The build's files, relative to the app's base ("" for the app's page itself). */
  files: string[];
}

/** The prefix every build's cache carries, so a build finds and removes its predecessors' caches. */
export const cachePrefix = 'miqtara-';

/** The service worker's file name under the app's base. */
export const serviceWorkerFileName = 'sw.js';

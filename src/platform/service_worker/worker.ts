// The service worker of the built app: keeps this build's files in one cache, serves the app and the
// embedded services from it offline, and takes over only at a start that no page of the previous build
// is open for, so a running app is never swapped under the user.
import { createEmbeddedServices } from '../../../services/index';
import { cachePrefix, type Precache } from './precache';

declare const self: ServiceWorkerGlobalScope;
// Written in by the build (scripts/service_worker_plugin.ts).
declare const __PRECACHE__: Precache;

const { cacheName, files } = __PRECACHE__;
const base = new URL('./', self.location.href);
const appPage = new URL('index.html', base).href;

/** A build file from this build's cache, else from the network. */
async function cachedOrFetched(url: string): Promise<Response> {
  const hit = await (await caches.open(cacheName)).match(url);
  return hit ?? fetch(url);
}

const services = createEmbeddedServices({
  async loadAsset(fileName) {
    const response = await cachedOrFetched(new URL(fileName, base).href);
    if (!response.ok) throw new Error(`The asset ${fileName} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
});

self.addEventListener('install', (event) => {
  // No skipWaiting: the new build waits until no page of the running one is open.
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(files.map((file) => new Request(new URL(file, base), { cache: 'reload' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(cachePrefix) && key !== cacheName)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function answer(request: Request): Promise<Response> {
  const served = await services(request).catch(() => null);
  if (served) return served;
  const cache = await caches.open(cacheName);
  if (request.mode === 'navigate') {
    // A page the build holds of its own (the legal pages, in any language) is that page; every other
    // page address inside the app (a deep link too) is the app's page of this build.
    const ownPage = new URL(request.url).pathname.endsWith('.html')
      ? await cache.match(request, { ignoreSearch: true })
      : undefined;
    return ownPage ?? (await cache.match(appPage)) ?? fetch(request);
  }
  return (await cache.match(request)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || !url.href.startsWith(base.href))
    return;
  event.respondWith(answer(request));
});

import { readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDeployment } from '../scripts/deployment_env';
import { createAppServer } from './app_server';
import { buildFolderEnvironment } from './embedded_services';
import { contentSecurityPolicy } from './security_headers';
import { hashedScript, makeTestSite, pageText, scriptText } from './test_site';

const root = makeTestSite();
const served: string[] = [];
const server = createAppServer(root, readDeployment({}), async (request) => {
  const url = new URL(request.url);
  if (url.pathname !== '/methods') return null;
  served.push(request.method);
  const asset = new TextDecoder().decode(await buildFolderEnvironment(root).loadAsset('index.html'));
  return Response.json({ code: 200, asset: asset.length });
});
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string, init: RequestInit = {}) => fetch(origin + path, init);

describe('the app server', () => {
  it.each([
    ['the page', '/', {}, 200],
    ['a deep link', '/ablution', {}, 200],
    ['a missing file', '/assets/missing.js', {}, 404],
    ['a hidden file', '/.deployment', {}, 404],
    ['a POST', '/', { method: 'POST', body: 'x' }, 405],
  ] as const)('answers %s with the security headers', async (_what, path, init, status) => {
    const response = await get(path, init);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy(readDeployment({})));
    expect(response.headers.get('permissions-policy')).toContain('geolocation=(self)');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers a deep link with the app page', async () => {
    expect(await (await get('/ablution')).text()).toBe(pageText);
  });

  it('answers 304 to a client whose copy is current, by ETag or by date', async () => {
    const first = await get('/');
    const tag = first.headers.get('etag') ?? '';
    const modified = first.headers.get('last-modified') ?? '';
    expect(tag).toMatch(/^".+"$/);
    expect((await get('/', { headers: { 'If-None-Match': tag } })).status).toBe(304);
    expect((await get('/', { headers: { 'If-None-Match': `W/${tag}` } })).status).toBe(304);
    expect((await get('/', { headers: { 'If-Modified-Since': modified } })).status).toBe(304);
    expect(
      (await get('/', { headers: { 'If-None-Match': '"other"', 'If-Modified-Since': modified } })).status,
    ).toBe(200);
    const notModified = await get('/', { headers: { 'If-None-Match': tag } });
    expect(notModified.headers.get('content-security-policy')).not.toBeNull();
  });

  it.each([
    ['br, gzip', 'br', `${hashedScript}.br`],
    ['gzip, deflate', 'gzip', `${hashedScript}.gz`],
    ['br;q=0, gzip', 'gzip', `${hashedScript}.gz`],
    ['identity', null, hashedScript],
  ])('serves the copy that Accept-Encoding %s takes', async (accept, encoding, file) => {
    const response = await get(`/${hashedScript}`, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-length')).toBe(String(readFileSync(join(root, file)).length));
    expect(response.headers.get('cache-control')).toContain('immutable');
    // fetch undoes the encoding: the text is the script's own either way.
    expect(await response.text()).toBe(scriptText);
  });

  it('answers HEAD with the length and no body', async () => {
    const response = await get('/', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(pageText.length));
    expect(await response.text()).toBe('');
  });

  it('lets the embedded services answer first, with the build folder as their assets', async () => {
    const response = await get('/methods?x=1');
    expect(await response.json()).toEqual({ code: 200, asset: pageText.length });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served).toEqual(['GET']);
  });
});

describe('the Content-Security-Policy', () => {
  it('allows the configured services by origin and nothing inline', () => {
    const policy = contentSecurityPolicy(
      readDeployment({
        GEOCODING_BASE_URL: 'https://api.mapbox.com/geocoding/v5/',
        METHODS_BASE_URL: 'https://api.aladhan.com/v1',
      }),
    );
    expect(policy).toContain("connect-src 'self' https://api.mapbox.com https://api.aladhan.com;");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-inline');
  });
});

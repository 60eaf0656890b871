import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable, pipeline } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { EmbeddedServices, ServiceEnvironment } from '../services/index';
import { resolveInside } from './static_files';

/** The services read the build's data assets from dist/, as the service worker reads them from its cache. */
export function buildFolderEnvironment(root: string): ServiceEnvironment {
  return {
    async loadAsset(fileName) {
      const path = resolveInside(root, `/${fileName}`);
      if (path === null) throw new Error(`Not an asset of the build: ${fileName}`);
      return new Uint8Array(await readFile(path));
    },
  };
}

/** A host header as the services may see it in a request's address; anything else stands for localhost. */
function hostOf(request: IncomingMessage): string {
  const host = request.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
}

/**
 * Offers each GET and HEAD request to the embedded services first; gives false when they leave it to the
 * static files.
 */
export function createServicesHandler(services: EmbeddedServices) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<boolean> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    let address: URL;
    try {
      address = new URL(request.url ?? '/', `http://${hostOf(request)}`);
    } catch {
      return false;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers.set(name, value);
      else if (Array.isArray(value)) headers.set(name, value.join(', '));
    }
    const controller = new AbortController();
    response.on('close', () => controller.abort());
    const answer = await services(
      new Request(address, { method: request.method, headers, signal: controller.signal }),
    );
    if (answer === null) return false;
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    response.writeHead(answer.status, answerHeaders);
    if (request.method === 'HEAD' || answer.body === null) {
      await answer.body?.cancel().catch(() => undefined);
      response.end();
      return true;
    }
    pipeline(Readable.fromWeb(answer.body as NodeReadableStream<Uint8Array>), response, () => undefined);
    return true;
  };
}

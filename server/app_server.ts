import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Deployment } from '../scripts/deployment_env';
import { createEmbeddedServices, type EmbeddedServices } from '../services/index';
import { buildFolderEnvironment, createServicesHandler } from './embedded_services';
import { securityHeaders } from './security_headers';
import { createStaticHandler } from './static_files';

/**
 * The server of the built app: the embedded services first, then the files of `root`. Every answer, errors
 * included, carries the security headers; a failing request is answered 500 (or cut off when its answer had
 * begun) and never takes the server down.
 */
export function createAppServer(
  root: string,
  deployment: Deployment,
  embedded: EmbeddedServices = createEmbeddedServices(buildFolderEnvironment(root)),
): Server {
  const headers = securityHeaders(deployment);
  const services = createServicesHandler(embedded);
  const files = createStaticHandler(root);
  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (await services(request, response)) return;
    await files(request, response);
  };
  return createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error(`Request ${request.method ?? ''} ${request.url ?? ''} failed: ${String(error)}`);
      if (response.headersSent) response.destroy();
      else response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error');
    });
  });
}

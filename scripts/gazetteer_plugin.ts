import type { Plugin } from 'vite';
import { GAZETTEER_FILE_NAME } from '../services/geocoder/gazetteer_format.ts';
import { cachedGazetteer } from './gazetteer/cached_gazetteer.ts';

/** Puts the geocoder's gazetteer into the build, and serves it from the development server. */
export function gazetteerPlugin(): Plugin {
  return {
    name: 'miqtara-gazetteer',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GAZETTEER_FILE_NAME, source: cachedGazetteer() });
    },
    configureServer(server) {
      server.middlewares.use(`/${GAZETTEER_FILE_NAME}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/octet-stream');
        response.end(cachedGazetteer());
      });
    },
  };
}

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';
import { readDeployment } from './scripts/deployment_env.ts';
import { deploymentStampPlugin } from './scripts/deployment_stamp_plugin.ts';
import { precompressPlugin } from './scripts/precompress_plugin.ts';
import { preloadAppStartPlugin } from './scripts/preload_app_start_plugin.ts';
import { webManifestPlugin } from './scripts/web_manifest.ts';
import { gazetteerPlugin } from './scripts/gazetteer_plugin.ts';

const deployment = readDeployment(process.env);

export default defineConfig({
  plugins: [
    react(),
    webManifestPlugin(),
    deploymentStampPlugin(deployment),
    gazetteerPlugin(),
    preloadAppStartPlugin(fileURLToPath(new URL('./src/app_start.tsx', import.meta.url))),
    serviceWorkerPlugin(fileURLToPath(new URL('./public', import.meta.url))),
    precompressPlugin(),
  ],
  define: { __DEPLOYMENT__: JSON.stringify(deployment) },
  build: {
    target: 'es2022',
    sourcemap: false,
    // One style sheet, linked from the page: the few rules of the lazily loaded screens cost less than a
    // style sheet inserted while the app runs, which sets the whole document's style to be worked out anew.
    cssCodeSplit: false,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});

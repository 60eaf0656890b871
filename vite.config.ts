import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';
import { readDeployment } from './scripts/deployment_env.ts';

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin(fileURLToPath(new URL('./public', import.meta.url)))],
  define: { __DEPLOYMENT__: JSON.stringify(readDeployment(process.env)) },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});

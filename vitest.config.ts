import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readDeployment } from './scripts/deployment_env.ts';

export default defineConfig({
  plugins: [react()],
  // Tests see the embedded services' defaults, whatever the shell's environment says.
  define: { __DEPLOYMENT__: JSON.stringify(readDeployment({})) },
  test: {
    include: ['{src,native,services,server,scripts}/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
    // The tests run on fake timers, so no assertion depends on this limit; it only ends a hung test. Component
    // tests render whole screens, and on a machine shared by many builds 5 s is too short for one of them.
    testTimeout: 20_000,
  },
});

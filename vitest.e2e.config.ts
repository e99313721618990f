import { defineConfig } from 'vitest/config';

// Browser scenarios: Chromium drives the production build in dist/, signed in against the Auth emulator.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    maxWorkers: 4,
  },
});

import { defineConfig } from 'vitest/config';

// Browser scenarios: Chromium drives the production build in dist/, signed in against the Auth emulator.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // Bounds for a scenario that hangs, not for speed: the longest take half a minute on a quiet
    // machine and several times that with every core busy.
    testTimeout: 300_000,
    hookTimeout: 120_000,
    // Every poll waits for something the app does; this bound only says when one that never comes
    // fails. The waits of Playwright's own have theirs in e2e/harness.ts.
    expect: { poll: { timeout: 60_000 } },
    maxWorkers: 4,
  },
});

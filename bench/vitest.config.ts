import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The contacts list figures: a browser run like the scenarios, with their build server and Auth emulator.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['bench/contacts_list.ts', 'bench/diary_at_scale.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 600_000,
    hookTimeout: 90_000,
  },
});

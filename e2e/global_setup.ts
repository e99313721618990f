import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../scripts/auth_emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the production build on 127.0.0.1 and runs the Auth emulator for the scenarios. */
export default async function setup(project: TestProject) {
  const stopEmulator = await startAuthEmulator();
  const server = await preview({
    // E2E_DIST serves another build folder, so that two builds can be tried side by side.
    build: { outDir: process.env.E2E_DIST ?? 'dist' },
    preview: { host: '127.0.0.1', port: 4174, strictPort: false },
    logLevel: 'warn',
  });
  project.provide('baseUrl', server.resolvedUrls!.local[0]);
  return async () => {
    await new Promise((resolve) => server.httpServer.close(resolve));
    await stopEmulator();
  };
}

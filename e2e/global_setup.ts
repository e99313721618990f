import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../scripts/auth_emulator.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    scratchDir: string;
  }
}

/**
 * Serves the production build on 127.0.0.1 and runs the Auth emulator for the scenarios, and keeps
 * one folder for all they write (e2e/scratch.ts), removed at the end.
 */
export default async function setup(project: TestProject) {
  const stopEmulator = await startAuthEmulator();
  const server = await preview({
    // E2E_DIST serves another build folder, so that two builds can be tried side by side.
    build: { outDir: process.env.E2E_DIST ?? 'dist' },
    preview: { host: '127.0.0.1', port: 4174, strictPort: false },
    logLevel: 'warn',
  });
  project.provide('baseUrl', server.resolvedUrls!.local[0]);
  const scratch = mkdtempSync(path.join(tmpdir(), 'halvora-scenarios-'));
  project.provide('scratchDir', scratch);
  return async () => {
    await new Promise((resolve) => server.httpServer.close(resolve));
    await stopEmulator();
    rmSync(scratch, { recursive: true, force: true });
  };
}

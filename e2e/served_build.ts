import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';

/**
 * A copy of the production build on a server of its own, so that a scenario may stop the server or
 * change the files it serves without touching the other scenarios.
 */
export async function serveBuildCopy() {
  const folder = mkdtempSync(path.join(tmpdir(), 'halvora-served-'));
  cpSync(process.env.E2E_DIST ?? 'dist', folder, { recursive: true });
  const server = await preview({
    configFile: false,
    build: { outDir: folder },
    // No CORS headers: their Vary: Origin would keep the service worker's static routes off.
    preview: { host: '127.0.0.1', port: 4600, strictPort: false, cors: false },
    logLevel: 'warn',
  });
  return {
    folder,
    url: server.resolvedUrls!.local[0],
    stop: async () => {
      // Kept-alive connections would otherwise keep answering after the server has closed.
      (server.httpServer as import('node:http').Server).closeAllConnections();
      await server.close();
    },
  };
}

import { cpSync } from 'node:fs';
import { preview } from 'vite';
import { scratchFolder } from './scratch';

/**
 * A copy of the production build on a server of its own, so that a scenario may stop the server or
 * change the files it serves without touching the other scenarios.
 */
export async function serveBuildCopy() {
  const folder = scratchFolder('served-');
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

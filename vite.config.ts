import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';

export default defineConfig({
  plugins: [
    react(),
    // Before the service worker's plugin, which records the pages as this one leaves them.
    contentSecurityPolicyPlugin(),
    // The service worker keeps every file of the build, so the app starts and works without a network
    // after one visit. A new version waits for the user (see src/offline/). The dev server never gets one.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,png,svg,ico,webmanifest}'],
        // The SQLite and QR decoder .wasm files and the main chunk are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The information pages are files of their own, not routes of the app.
        navigateFallbackDenylist: [/^\/more\//],
        cleanupOutdatedCaches: true,
        // The first worker takes charge of the page that installed it: a scanner opened before any reload
        // then loads its decoder from the cache, network or not. Later versions still wait for the user.
        clientsClaim: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'jsdom',
    setupFiles: ['test/setup.ts'],
    // Form tests type into real inputs over the real SQLite engine: seconds on a busy machine.
    testTimeout: 20_000,
    globalSetup: ['test/global_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // Run on their own by vitest.native.config.ts.
    exclude: [...configDefaults.exclude, 'test/native_projects.test.ts'],
  },
});

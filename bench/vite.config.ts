import { fileURLToPath } from 'node:url';
import { lingui } from '@lingui/vite-plugin';
import { defineConfig } from 'vite';

// The storage benchmark page and its raw worker, built from the app's own modules in ../src.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Measured as a release build runs: with a project key set, the handler prints no debug lines.
  // The scan's messages come from the compiled catalogues, as in the app.
  plugins: [lingui()],
  define: { 'import.meta.env.VITE_FIREBASE_API_KEY': JSON.stringify('benchmark') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: '../.tmp/bench-dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  logLevel: 'warn',
});

// Start-up from the service worker's cache: the precache's size, and the reload of the app's first page
// with its web server stopped, beside the same reload from the server with no service worker.
/* global navigator, caches -- in the functions that run in the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, launchArgs } from '../scripts/chromium.mjs';
import { median, phone } from './start_up.mjs';

const runs = 9;

/** In the page: ms since navigation start once "Sign in with Google" is drawn by the toolkit and enabled. */
function signInButtonReady() {
  for (const button of document.querySelectorAll('ion-button.hydrated')) {
    if (!button.textContent.includes('Sign in with Google') || button.disabled) continue;
    if (button.closest('.ion-page-invisible, .ion-page-hidden')) continue;
    if (button.getBoundingClientRect().width > 0) return performance.now();
  }
  return false;
}

async function reloads(page) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    await page.reload({ waitUntil: 'commit' });
    const ready = await page.waitForFunction(signInButtonReady, null, { polling: 'raf', timeout: 30_000 });
    times.push(await ready.jsonValue());
  }
  return times;
}

export async function runOfflineStartBench() {
  const outDir = path.resolve('.tmp/offline-start');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: false,
    build: { outDir },
    // No CORS headers: their Vary: Origin would keep the service worker's static routes off.
    preview: { host: '127.0.0.1', port: 4195, strictPort: false, cors: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls.local[0];
  let serving = true;
  const stopServer = async () => {
    if (!serving) return;
    serving = false;
    // Kept-alive connections would otherwise keep answering after the server has closed.
    server.httpServer.closeAllConnections();
    await server.close();
  };
  const profiles = [];
  const launch = async (serviceWorkers) => {
    const userDataDir = mkdtempSync(path.join(tmpdir(), 'halvora-bench-offline-'));
    profiles.push(userDataDir);
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      args: launchArgs,
      serviceWorkers,
      ...phone,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(signInButtonReady);
    return { context, page };
  };
  try {
    const plain = await launch('block');
    const fromServer = await reloads(plain.page);
    await plain.context.close();

    const cached = await launch('allow');
    const precache = await cached.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      while (registration.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 50));
      let bytes = 0;
      let files = 0;
      for (const name of await caches.keys())
        for (const response of await (await caches.open(name)).matchAll()) {
          bytes += (await response.arrayBuffer()).byteLength;
          files += 1;
        }
      return { files, bytes };
    });
    await stopServer();
    const offline = await reloads(cached.page);
    await cached.context.close();
    return { precache, fromServer, offline };
  } finally {
    await stopServer();
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

export function printOfflineStart({ precache, fromServer, offline }) {
  console.log(`\nOffline start: precache ${precache.files} files, ${(precache.bytes / 1024).toFixed(0)} KiB`);
  console.log(`Reload to "Sign in with Google" ready, ms since navigation start, median of ${runs}`);
  console.table({
    'from the server, no service worker': Number(median(fromServer).toFixed(1)),
    'server stopped, from the precache': Number(median(offline).toFixed(1)),
  });
}

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { launchApp } from './harness';
import { scratchFolder } from './scratch';

// A build for a real Firebase project, which the scenario cannot reach: every host but 127.0.0.1 is
// answered by the scenario itself, with a refusal.
const production = {
  VITE_FIREBASE_API_KEY: 'halvora-test-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'halvora-test.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'halvora-test',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  // A pages host serves device builds; the web build keeps loading its pages from its own origin.
  VITE_PAGES_HOST: 'https://pages.halvora.example/',
};

const folder = scratchFolder('production-');
let server: PreviewServer;
let close: (() => Promise<void>) | undefined;

beforeAll(async () => {
  // The scenarios run with NODE_ENV "test", which would make a development build.
  const nodeEnv = process.env.NODE_ENV;
  Object.assign(process.env, production, { NODE_ENV: 'production' });
  try {
    await build({ logLevel: 'warn', build: { outDir: folder, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(production)) delete process.env[key];
    process.env.NODE_ENV = nodeEnv;
  }
  server = await preview({
    configFile: false,
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 4700, strictPort: false },
    logLevel: 'warn',
  });
}, 120_000);

afterAll(() => server?.close());
afterEach(async () => {
  await close?.();
  close = undefined;
});

test('the production build carries no development hooks, no test identity sheet and a policy of its own', () => {
  const chunks = readdirSync(path.join(folder, 'assets'));
  expect(chunks.filter((name) => /^(debug_hooks|identity_sheet)-/.test(name))).toEqual([]);
  const pages = [
    'index.html',
    'installed.html',
    'more/terms_and_conditions.html',
    'more/privacy_policy.html',
    'more/de/terms_and_conditions.html',
    'more/ar/privacy_policy.html',
  ];
  for (const page of pages) {
    const policy = readFileSync(path.join(folder, page), 'utf8').match(
      /Content-Security-Policy" content="([^"]*)"/,
    )?.[1];
    expect(policy).toContain(
      "connect-src 'self' https://identitytoolkit.googleapis.com https://securetoken.googleapis.com;",
    );
    expect(policy).not.toContain('127.0.0.1');
  }
});

test("what the login screen prefetches is the home shell and the bars' toast, not the chunks the start has loaded", () => {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const prefetched = html.match(/name="prefetch-later" content="([^"]*)"/)![1]!.split(' ');
  expect(prefetched.some((file) => /^\/assets\/home_screen-.*\.js$/.test(file))).toBe(true);
  // The message bar loads the toast's element for its first bar, such as the one of a failed sign-in.
  expect(prefetched.some((file) => /^\/assets\/ion-toast-.*\.js$/.test(file))).toBe(true);
  // The start-up script loads React and the login screen's chunk, and that chunk what it imports.
  const assets = readdirSync(path.join(folder, 'assets'));
  const appStart = assets.find((name) => /^start-.*\.js$/.test(name))!;
  const code = readFileSync(path.join(folder, 'assets', appStart), 'utf8');
  const started = [
    ...assets.filter((name) => /^react-.*\.js$/.test(name)),
    appStart,
    ...Array.from(code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g), (match) => match[1]!),
  ].map((name) => `/assets/${name}`);
  expect(started.length).toBeGreaterThan(3);
  expect(prefetched.filter((file) => started.includes(file))).toEqual([]);
  // What the first script runs once the page is painted, it fetches at once: React and that chunk.
  const preloaded = html.match(/name="preload-at-start" content="([^"]*)"/)![1]!.split(' ');
  expect(preloaded.sort()).toEqual(started.slice(0, 2).sort());
});

test('the service worker answers visits with index.html that preloads the start-up chunks', () => {
  const index = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const installed = readFileSync(path.join(folder, 'installed.html'), 'utf8');
  const preloads = (html: string) =>
    Array.from(html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g), (match) => match[1]);
  const atStart = index.match(/name="preload-at-start" content="([^"]*)"/)![1]!.split(' ');
  expect(preloads(installed)).toEqual([...preloads(index), ...atStart]);
  const withoutPreloads = (html: string) => html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  expect(withoutPreloads(installed)).toBe(withoutPreloads(index));
  // index.html in the precache would answer "/" itself, without the preloads.
  const worker = readFileSync(path.join(folder, 'sw.js'), 'utf8');
  expect(worker).toContain('createHandlerBoundToURL("installed.html")');
  expect(worker).not.toMatch(/url:"index\.html"/);
});

test('production prints nothing, loads the popup helper only at a popup sign-in, and a failed one says so', async () => {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  const { page, context } = app;
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('internetdisconnected'));
  const origin = server.resolvedUrls!.local[0];
  await page.goto(origin);
  await page.getByRole('heading', { name: 'My Halvora' }).waitFor();
  // The start is over once the last of the loads it leaves for idle moments, the database's worker,
  // has been asked for: the sign-in modules before it have loaded by then.
  await expect.poll(() => requested.some((url) => /\/assets\/sqlite_worker-[^/]*\.js$/.test(url))).toBe(true);
  const outside = () => requested.filter((url) => !new URL(url).hostname.startsWith('127.0.0.1'));
  expect(outside()).toEqual([]);

  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const bar = page.locator('ion-toast:not(.overlay-hidden)');
  await expect
    .poll(() =>
      bar.evaluateAll((toasts) =>
        toasts.map((t) => t.shadowRoot!.querySelector('.toast-message')?.textContent),
      ),
    )
    .toEqual(['Sign-in failed. Check your connection and try again.']);
  expect(await bar.getAttribute('color')).toBe('danger');
  expect(outside().some((url) => url.startsWith('https://apis.google.com/js/api.js'))).toBe(true);

  // Neither analytics nor debug lines: the build has no measurement id, so analytics are off.
  const printed = app.lines.filter((line) => !/^Failed to load resource|^\[csp\] /.test(line));
  expect(printed.filter((line) => line.startsWith('[analytics]'))).toEqual([]);
  expect(printed.filter((line) => /^(to pref: |Focus changed : )/.test(line))).toEqual([]);
});

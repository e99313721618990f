// Start-up figures of the app beside a bare Ionic React app (bench/bare_ionic) built with the same
// Vite settings: Lighthouse on the first page, JS loaded before the first page takes a press, cold
// start without throttling and on a mid-range phone, a second visit in a new tab and a reload of the
// first one (the app from its service worker, the bare app from the HTTP cache and, to tell what the
// worker itself costs, from the same worker as the app's), and the press of "Sign in with Google" to
// the home page against the Auth emulator. Runs of the two apps alternate, so that a busy machine
// slows both alike. Page loads are timed in a Chromium driven over the DevTools pipe with none of the
// DevTools work Playwright would add to them (bench/devtools_pipe.mjs).
/* global navigator -- in the functions that run in the page */
import { execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, launchArgs } from '../scripts/chromium.mjs';
import { startAuthEmulator } from '../scripts/auth_emulator.mjs';
import { launchPipeBrowser } from './devtools_pipe.mjs';

// The figures move by some 5% from run to run on a shared machine; more pairs of loads steady them.
const runs = { lighthouse: 5, coldStart: 15, midPhone: 7, secondVisit: 15, reload: 15, signIn: 5 };
/** A mid-range phone on a slow mobile network, for page loads: the CPU 4x slower, 150 ms, 1.6 Mbit/s. */
const midPhone = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1.6e6 / 8,
  uploadBytesPerSecond: 750e3 / 8,
};
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
/** The same phone, for a tab opened over the DevTools pipe. */
const phoneEmulation = {
  metrics: { ...phone.viewport, deviceScaleFactor: phone.deviceScaleFactor, mobile: phone.isMobile },
  touch: phone.hasTouch,
};

/**
 * The app started on a device in German and in Arabic (right to left), beside English: each paints
 * its own copy and loads its own catalogue. The button watched is the copy's in that language.
 */
const languages = { German: 'de-DE', Arabic: 'ar' };
const googleLabel = (tag) =>
  JSON.parse(readFileSync(`src/language/catalogues/${tag.split('-')[0]}.json`, 'utf8'))[
    'login.signInWithGoogle'
  ];

const builds = {
  // What users get: a build for a real project (no emulator, no development hooks).
  app: { root: '.', outDir: '.tmp/start-up/app', release: true },
  bare: { root: 'bench/bare_ionic', outDir: '.tmp/start-up/bare', release: true },
  // The same app signing in against the Auth emulator, for the press of a sign-in button.
  emulator: { root: '.', outDir: '.tmp/start-up/emulator', release: false },
};

async function buildAll() {
  for (const { root, outDir, release } of Object.values(builds)) {
    await build({
      configFile: path.resolve('vite.config.ts'),
      root,
      logLevel: 'warn',
      define: release ? { 'import.meta.env.VITE_FIREBASE_API_KEY': JSON.stringify('benchmark') } : {},
      build: { outDir: path.resolve(outDir), emptyOutDir: true },
    });
  }
}

async function serve(outDir) {
  const server = await preview({
    configFile: path.resolve('vite.config.ts'),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4190, strictPort: false },
    logLevel: 'warn',
  });
  return { url: server.resolvedUrls.local[0], close: () => new Promise((r) => server.httpServer.close(r)) };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One Lighthouse run (mobile, its default simulated throttling) in a fresh Chromium profile. */
async function lighthouse(url) {
  const flags = ['--headless=new', '--no-sandbox', ...launchArgs].join(' ');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${flags}`,
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const { categories, audits } = JSON.parse(stdout);
  return {
    score: categories.performance.score * 100,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    si: audits['speed-index'].numericValue,
  };
}

/**
 * In the page: the time since navigation start at which a button with this label takes a press:
 * upgraded by its toolkit, enabled, on a page that is not sliding in, and the topmost element at
 * its centre. False until then.
 */
function pressableAt(label) {
  for (const element of document.querySelectorAll('ion-button, button')) {
    if (!element.textContent.includes(label) || element.disabled) continue;
    if (element.tagName === 'ION-BUTTON' && !element.classList.contains('hydrated')) continue;
    if (element.closest('.ion-page-invisible, .ion-page-hidden')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit && element.contains(hit)) return performance.now();
  }
  return false;
}

/**
 * In the page from its first script on: `window.benchLoaded`, a promise of the two moments the other
 * watchers record, once both are known.
 */
function watchLoad() {
  window.benchLoaded = new Promise((resolve) => {
    window.benchRecorded = () => {
      if (window.benchPressableAt !== undefined && window.benchTakenOverAt !== undefined)
        resolve([window.benchPressableAt, window.benchTakenOverAt, performance.timeOrigin]);
    };
  });
}

/**
 * In the page from its first script on: the first moment `isPressable` holds, checked at every change
 * of the document as well as at every frame, so that work the page starts right after becoming
 * pressable does not count as loaded before.
 */
function watchPressable(label, isPressable) {
  const check = () => {
    if (window.benchPressableAt !== undefined) return;
    const at = isPressable(label);
    if (at === false) {
      window.requestAnimationFrame(check);
      return;
    }
    window.benchPressableAt = at;
    window.benchRecorded();
  };
  new window.MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  window.requestAnimationFrame(check);
}

/**
 * In the page from its first script on: the moment the app's own screen replaces the copy of the
 * login screen that index.html paints, whose buttons take presses before the app has started. A page
 * with no copy is its own screen from the start.
 */
function watchTakeOver() {
  const check = () => {
    if (window.benchTakenOverAt !== undefined || document.readyState === 'loading') return;
    if (document.getElementById('static-login')) return;
    window.benchTakenOverAt = performance.now();
    window.benchRecorded();
  };
  new window.MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.addEventListener('DOMContentLoaded', check);
}

const waitPressable = (page, label) =>
  page.waitForFunction(pressableAt, label, { polling: 'raf', timeout: 30_000 }).then((h) => h.jsonValue());

/** Scripts whose download had ended when the first page took a press, as gzip bytes. */
async function scriptsLoadedBy(page, at, outDir) {
  const paths = await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= ${at})` +
      ".map((entry) => new URL(entry.name).pathname).filter((pathname) => pathname.endsWith('.js'))",
  );
  const sizes = paths.map((pathname) => gzipSync(readFileSync(path.join(outDir, pathname))).length);
  return sizes.reduce((sum, bytes) => sum + bytes, 0);
}

/**
 * Slows the page's CPU and network down to the mid-range phone's. The network is slowed only with the
 * network domain on, which takes a stack trace for each request a script starts (see
 * devtools_pipe.mjs): the app's few are started by its small first script.
 */
async function throttle(page) {
  await page.call('Network.enable');
  await page.call('Network.emulateNetworkConditions', {
    offline: false,
    latency: midPhone.latencyMs,
    downloadThroughput: midPhone.downloadBytesPerSecond,
    uploadThroughput: midPhone.uploadBytesPerSecond,
  });
  await page.call('Emulation.setCPUThrottlingRate', { rate: midPhone.cpuSlowdown });
}

/**
 * In the page: once the page's service worker has taken charge of it. The app registers its worker
 * only after it has started, so a check for one being installed can come too early and find none:
 * the second visit then loaded from the HTTP cache while the worker was installing.
 */
async function controlledByServiceWorker() {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller)
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
}

/**
 * The two moments of the load just started, once the new document has both. Asked until the answer
 * comes from that document: the one before it (its time origin tells it) or the blank page a tab
 * opens with may still be there when the asking starts.
 */
async function loadedMoments(page, previousOrigin) {
  let timer;
  const timedOut = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('The page was not ready within 60 s')), 60_000);
  });
  try {
    for (;;) {
      const asked = page.evaluate('window.benchLoaded').catch(() => undefined);
      const moments = await Promise.race([asked, timedOut]);
      if (!moments || moments[2] === previousOrigin) continue;
      const [ready, copyGone, origin] = moments;
      return { ready, copyGone, origin };
    }
  } finally {
    clearTimeout(timer);
  }
}

/** One load of the page: when the copy's button and when the app's own login screen take a press. */
async function load(page, url, outDir, previous) {
  await page.goto(url);
  const { ready, copyGone, origin } = await loadedMoments(page, previous?.origin);
  const takenOver = Math.max(ready, copyGone);
  return {
    origin,
    ready,
    jsGzip: await scriptsLoadedBy(page, ready, outDir),
    takenOver,
    takenOverJsGzip: await scriptsLoadedBy(page, takenOver, outDir),
  };
}

/**
 * A first visit in a fresh profile, unthrottled or on the mid-range phone; or, once the page's service
 * worker (where it has one) has taken charge, a second visit after it: `'new tab'` closes the first
 * tab and opens the page in another, as a user coming back does; `'reload'` loads it again in the
 * same tab, whose process keeps what the first page left in memory (the scripts it fetched over
 * HTTP, and the code V8 compiled for them).
 */
async function coldStart(
  browser,
  url,
  outDir,
  { onMidPhone = false, secondVisit = undefined, worker = false, language = 'en-US' } = {},
) {
  const label = JSON.stringify(googleLabel(language));
  // The device's languages, as the page reads them.
  const device = `Object.defineProperty(Navigator.prototype, 'languages', { get: () => [${JSON.stringify(language)}] });`;
  // One script text holding both functions: the page's content security policy would refuse rebuilding
  // the second from text inside the page. Set on the profile, it watches every tab's loads.
  const context = await browser.newContext({
    emulation: phoneEmulation,
    initScript: `${device}(${watchLoad})();(${watchPressable})(${label}, ${pressableAt});(${watchTakeOver})()`,
  });
  try {
    let page = await context.newPage();
    if (onMidPhone) await throttle(page);
    const first = await load(page, url, outDir);
    if (!secondVisit) return first;
    if (worker) await page.evaluate(`(${controlledByServiceWorker})()`);
    if (secondVisit === 'new tab') {
      await page.close();
      page = await context.newPage();
    }
    const second = await load(page, url, outDir, first);
    if (worker && !(await page.evaluate('Boolean(navigator.serviceWorker.controller)')))
      throw new Error('The second visit did not come from the service worker');
    return second;
  } finally {
    await context.close();
  }
}

/** The press of "Sign in with Google" to the home page, with a test account from the identity sheet. */
async function signIn(browser, url, run) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitPressable(page, 'Sign in with Google');
    await page.evaluate(() => {
      window.benchPresses = [];
      window.addEventListener('click', (event) => window.benchPresses.push(event.timeStamp), true);
    });
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const sheetShown = await waitPressable(page, 'Add and continue');
    const sheet = page.getByRole('dialog', { name: /test account/ });
    await sheet.getByLabel('Name').fill('Bench Mark');
    await sheet.getByLabel('E-mail').fill(`bench-${process.pid}-${run}-${Date.now()}@example.com`);
    await sheet.getByRole('button', { name: 'Add and continue' }).click();
    const homeDrawn = await waitPressable(page, 'Enter a Contact Visit');
    const [pressed, confirmed] = await page.evaluate(() => window.benchPresses);
    return { toSheet: sheetShown - pressed, toHome: homeDrawn - confirmed };
  } finally {
    await context.close();
  }
}

export async function runStartUpBench() {
  await buildAll();
  const app = await serve(path.resolve(builds.app.outDir));
  const bare = await serve(path.resolve(builds.bare.outDir));
  const emulatorApp = await serve(path.resolve(builds.emulator.outDir));
  const stopEmulator = await startAuthEmulator();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  const plainBrowser = await launchPipeBrowser(chromiumPath(), launchArgs);
  const sides = () => ({ lighthouse: [], coldStart: [], midPhone: [], secondVisit: [], reload: [] });
  const figures = { app: sides(), bare: sides(), bareWorker: sides(), signIn: [] };
  for (const name of Object.keys(languages)) figures[name] = sides();
  // The bare app registers the service worker its build has (the app's) when its address asks for it.
  const pages = {
    app: { url: app.url, outDir: builds.app.outDir, worker: true },
    bare: { url: bare.url, outDir: builds.bare.outDir, worker: false },
    bareWorker: { url: `${bare.url}?worker`, outDir: builds.bare.outDir, worker: true },
  };
  for (const [name, language] of Object.entries(languages))
    pages[name] = { url: app.url, outDir: builds.app.outDir, worker: true, language };
  try {
    for (let run = 0; run < runs.lighthouse; run++) {
      // Alternate which goes first, so that neither always meets a warmer machine.
      const order = run % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const name of order)
        figures[name].lighthouse.push(await lighthouse(name === 'app' ? app.url : bare.url));
    }
    const loads = [
      ['coldStart', {}],
      ['midPhone', { onMidPhone: true }],
      ['secondVisit', { secondVisit: 'new tab' }],
      ['reload', { secondVisit: 'reload' }],
    ];
    for (const [kind, options] of loads)
      for (let run = 0; run < runs[kind]; run++) {
        const names = options.secondVisit
          ? ['app', 'bare', 'bareWorker']
          : ['app', 'bare', ...Object.keys(languages)];
        // Each goes first in turn.
        const order = names.map((_, i) => names[(i + run) % names.length]);
        for (const name of order) {
          const { url, outDir, worker, language } = pages[name];
          figures[name][kind].push(
            await coldStart(plainBrowser, url, path.resolve(outDir), { ...options, worker, language }),
          );
        }
      }
    for (let run = 0; run < runs.signIn; run++)
      figures.signIn.push(await signIn(browser, emulatorApp.url, run));
  } finally {
    await browser.close();
    await plainBrowser.close();
    await Promise.all([app.close(), bare.close(), emulatorApp.close()]);
    await stopEmulator();
    rmSync('.tmp/start-up', { recursive: true, force: true });
  }
  return figures;
}

const round = (value, digits = 0) => Number(value.toFixed(digits));

export function printStartUp({ app, bare, bareWorker, signIn, ...inLanguages }) {
  // Each figure from its runs: each app's median, the ratio of the medians, and the median of the
  // ratios of the runs taken side by side (a pair's two loads follow each other), which a machine that
  // grows busier or quieter during the run moves less.
  const row = (title, runsOf, digits = 0, baseline = bare) => {
    const a = runsOf(app);
    const b = runsOf(baseline);
    const ratios = a.map((value, i) => value / b[i]).filter(Number.isFinite);
    return [
      title,
      {
        app: round(median(a), digits),
        'bare Ionic': round(median(b), digits),
        ratio: median(b) ? round(median(a) / median(b), 2) : '-',
        'paired ratio': ratios.length ? round(median(ratios), 2) : '-',
      },
    ];
  };
  const lh = (key) => (side) => side.lighthouse.map((run) => run[key]);
  const loads =
    (kind, key, scale = 1) =>
    (side) =>
      side[kind].map((run) => run[key] / scale);
  console.log(
    `\nStart-up beside a bare Ionic React app: Lighthouse mobile medians of ${runs.lighthouse} runs each, ` +
      `unthrottled cold starts medians of ${runs.coldStart}, runs interleaved`,
  );
  console.table(
    Object.fromEntries([
      row('Lighthouse performance score', lh('score')),
      row('First contentful paint, ms', lh('fcp')),
      row('Largest contentful paint, ms', lh('lcp')),
      row('Total blocking time, ms', lh('tbt')),
      row('Cumulative layout shift', lh('cls'), 3),
      row('Speed index, ms', lh('si')),
      row('JS loaded before the first press, KB gzip', loads('coldStart', 'jsGzip', 1024), 1),
      row('Cold start to "Sign in with Google" pressable, ms', loads('coldStart', 'ready'), 1),
      // The app's painted copy takes presses before the app has started; these say when the app's own
      // button takes them (the bare app has no copy: its figures are the two above).
      row("Cold start to the app's own login screen, ms", loads('coldStart', 'takenOver'), 1),
      row("JS loaded by the app's own login screen, KB gzip", loads('coldStart', 'takenOverJsGzip', 1024), 1),
      row("Mid phone: cold start to the app's own login screen, ms", loads('midPhone', 'takenOver'), 1),
      row("Second visit to the app's own login screen, ms", loads('secondVisit', 'takenOver'), 1),
      row(
        'Second visit, the bare app from the same service worker, ms',
        loads('secondVisit', 'takenOver'),
        1,
        bareWorker,
      ),
      row("Reload to the app's own login screen, ms", loads('reload', 'takenOver'), 1),
      row(
        'Reload, the bare app from the same service worker, ms',
        loads('reload', 'takenOver'),
        1,
        bareWorker,
      ),
    ]),
  );
  console.log(
    `Mid phone: CPU ${midPhone.cpuSlowdown}x slower, ${midPhone.latencyMs} ms latency, ` +
      `${(midPhone.downloadBytesPerSecond * 8) / 1e6} Mbit/s, medians of ${runs.midPhone}. Second visit ` +
      `(in a new tab, the first one closed) and reload (in the same tab): the app from its service ` +
      `worker, the bare app from the HTTP cache (and in the rows so named from the app's worker), ` +
      `medians of ${runs.secondVisit} and ${runs.reload}.`,
  );
  // The app in each language beside itself in English, with the paired ratio of each to English.
  const languageRow = (title, runsOf, digits = 1) => {
    const english = runsOf(app);
    const columns = Object.entries(inLanguages).flatMap(([name, side]) => {
      const values = runsOf(side);
      const ratios = values.map((value, i) => value / english[i]).filter(Number.isFinite);
      return [
        [name, round(median(values), digits)],
        [`${name} paired ratio`, ratios.length ? round(median(ratios), 2) : '-'],
      ];
    });
    return [title, Object.fromEntries([['English', round(median(english), digits)], ...columns])];
  };
  console.log(`\nThe app on a device in ${Object.keys(inLanguages).join(' and ')}, beside English`);
  console.table(
    Object.fromEntries([
      languageRow('JS loaded before the first press, KB gzip', loads('coldStart', 'jsGzip', 1024)),
      languageRow(
        'Cold start to the copy\'s "Sign in with Google" pressable, ms',
        loads('coldStart', 'ready'),
      ),
      languageRow("Cold start to the app's own login screen, ms", loads('coldStart', 'takenOver')),
      languageRow(
        "JS loaded by the app's own login screen, KB gzip",
        loads('coldStart', 'takenOverJsGzip', 1024),
      ),
      languageRow("Mid phone: cold start to the app's own login screen, ms", loads('midPhone', 'takenOver')),
    ]),
  );
  console.log(
    `Press of "Sign in with Google" to the home page, Auth emulator, medians of ${runs.signIn} runs`,
  );
  console.table({
    'press -> identity sheet ready, ms': round(median(signIn.map((r) => r.toSheet)), 1),
    '"Add and continue" -> home page pressable, ms': round(median(signIn.map((r) => r.toHome)), 1),
  });
}

// npm run bench: prints figures. First the storage layer against the raw SQLite WASM engine, in Node
// (in memory) and in Chromium (a worker on OPFS), at 1,000 and 10,000 rows; then the cost of a save
// with the connection's settings of before and now, and of the start's check of the file; then
// the contacts list at 10,000 and 100,000 visits beside the baseline build's; then every path of the diary at
// 100,000 and 1,000,000 visits beside the baseline's; then start-up beside a bare Ionic app; then the start
// from the service worker's cache; then the scan fuzz, which also fails the run on a fault.
// `npm run bench -- storage|diary-file|contacts|diary-scale|start-up|offline-start|scan-fuzz` runs one of them.
// `npm run bench -- kill-probe` (only by name: some ten minutes) kills the browser while it writes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, launchArgs } from './chromium.mjs';
import { printContactsList, runContactsListBench } from '../bench/contacts_list_run.mjs';
import { printDiaryScale, runDiaryScaleBench } from '../bench/diary_scale_run.mjs';
import { runKillProbe } from '../bench/kill_probe.mjs';
import { printOfflineStart, runOfflineStartBench } from '../bench/offline_start.mjs';
import { printStartUp, runStartUpBench } from '../bench/start_up.mjs';

const configFile = 'bench/vite.config.ts';
const sizes = [1000, 10000];
// 10,000 inserts on OPFS take half a minute, so Chromium gets fewer runs.
const runs = { node: 9, chromium: 3 };

async function nodeStorage() {
  const outDir = path.resolve('.tmp/bench-node');
  await build({ configFile, build: { ssr: 'node_storage.ts', outDir, emptyOutDir: true } });
  const { runNodeStorageBench } = await import(pathToFileURL(path.join(outDir, 'node_storage.js')).href);
  return runNodeStorageBench({ sizes, runs: runs.node });
}

/** Runs `run` on the bench page in a fresh Chromium profile, served from its build on 127.0.0.1. */
async function onBenchPage(run) {
  await build({ configFile });
  const server = await preview({ configFile, preview: { host: '127.0.0.1', port: 4180, strictPort: false } });
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'halvora-bench-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: launchArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.resolvedUrls.local[0]);
    await page.waitForFunction(() => 'runStorageBench' in globalThis);
    return await run(page);
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const chromiumStorage = () =>
  onBenchPage((page) =>
    page.evaluate((options) => globalThis.runStorageBench(options), { sizes, runs: runs.chromium }),
  );

const diaryFileOptions = { rows: 1000, checkSizes: [300, 1000, 10000], runs: 5 };
const diaryFile = () =>
  onBenchPage((page) => page.evaluate((options) => globalThis.runDiaryFileBench(options), diaryFileOptions));

function printDiaryFile({ saves, checks }) {
  const { rows, runs: count } = diaryFileOptions;
  console.log(
    `\nSaves on OPFS, ${rows} rows, medians of ${count} runs: before (SQLite's defaults) and after ` +
      '(secure_delete on, journal deleted at commit, each saved row read back)',
  );
  console.table(
    saves.map(({ settings, insert, update, erase }) => ({
      settings,
      'ms per insert': Number(insert.toFixed(3)),
      'ms per update': Number(update.toFixed(3)),
      [`ms to erase ${rows} rows`]: Number(erase.toFixed(1)),
    })),
  );
  console.log(`The start's check of the diary file, medians of ${count} runs`);
  console.table(
    checks.map(({ rows: size, headers, quickCheck }) => ({
      rows: size,
      'pool headers ms': Number(headers.toFixed(2)),
      'quick_check ms': Number(quickCheck.toFixed(2)),
    })),
  );
}

function printStorage(title, runs, figures) {
  console.log(
    `\n${title}: medians of ${runs} runs (N inserts, then N updates, one after another; three list reads a run)`,
  );
  console.table(
    figures.map(({ rows, operation, handler, raw }) => ({
      rows,
      operation,
      'handler ms': Number(handler.toFixed(1)),
      'raw ms': Number(raw.toFixed(1)),
      ratio: Number((handler / raw).toFixed(2)),
    })),
  );
}

/**
 * 100,000 generated and mutated texts through the scan's save step into SQLite in Node. It fails
 * (exit code 1) on any outcome the payload rules do not allow. BENCH_SEED picks other texts.
 */
async function scanFuzz() {
  const outDir = path.resolve('.tmp/bench-scan-fuzz');
  await build({ configFile, build: { ssr: 'scan_fuzz.ts', outDir, emptyOutDir: true } });
  const { runScanFuzz } = await import(pathToFileURL(path.join(outDir, 'scan_fuzz.js')).href);
  const seed = Number(process.env.BENCH_SEED ?? 20261220);
  const { kinds, seconds, failures } = await runScanFuzz({ seed });
  const total = (key) => kinds.reduce((sum, kind) => sum + kind[key], 0);
  console.log(
    `\nScan fuzz, seed ${seed}: ${total('texts')} texts through saveContact in ${seconds.toFixed(1)} s`,
  );
  console.table([
    ...kinds,
    { kind: 'all', texts: total('texts'), saved: total('saved'), refused: total('refused') },
  ]);
  if (failures.length > 0) {
    console.error(`Scan fuzz failed:\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

/** The kill probe's row; KILL_PROBE_KILLS sets the number of kills (200). */
async function killProbe() {
  const kills = Number(process.env.KILL_PROBE_KILLS ?? 200);
  const totals = await runKillProbe({ kills });
  console.log(
    `\nKill probe: the whole browser killed ${totals.kills} times while writing (${totals.acknowledged} writes acknowledged)`,
  );
  console.table([
    {
      kills: totals.kills,
      'false "damaged" starts': totals.falseDamaged,
      'acknowledged visits lost': totals.lost,
      'acknowledged visits doubled': totals.doubled,
      'acknowledged changes lost': totals.changesLost,
      'damaged on disk (sqlite3)': totals.damagedOnDisk,
    },
  ]);
}

const only = process.argv[2];
const sections = [
  'storage',
  'diary-file',
  'contacts',
  'diary-scale',
  'start-up',
  'offline-start',
  'scan-fuzz',
  'kill-probe',
];
if (only && !sections.includes(only))
  throw new Error(`Unknown benchmark ${only}: one of ${sections.join(', ')}`);
const chosen = (name) => !only || only === name;

if (chosen('storage')) {
  printStorage('Node, SQLite WASM in memory', runs.node, await nodeStorage());
  printStorage('Chromium, SQLite WASM worker on OPFS', runs.chromium, await chromiumStorage());
}
if (chosen('diary-file')) printDiaryFile(await diaryFile());
if (chosen('contacts')) printContactsList(runContactsListBench());
if (chosen('diary-scale')) printDiaryScale(runDiaryScaleBench());
if (chosen('start-up')) printStartUp(await runStartUpBench());
if (chosen('offline-start')) printOfflineStart(await runOfflineStartBench());
if (chosen('scan-fuzz')) await scanFuzz();
if (only === 'kill-probe') await killProbe();

// The kill probe: the whole browser is killed (SIGKILL to its process group) at a random moment while
// the app writes visits, their details, edits, deletes and "Told" marks, again and again in one
// profile. After each kill the diary's files are read from the profile with Debian's sqlite3 and held
// to every write the page had acknowledged; then the browser starts again and the app's own start
// check says whether it takes the diary for damaged. KILL_PROBE_KILLS sets the number of kills,
// KILL_PROBE_DIST another build of the app (a development build, for its debug hooks).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, launchArgs } from '../scripts/chromium.mjs';
import { readDiary } from './kill_probe_files.mjs';
import { writeWhileKilled } from './kill_probe_page.mjs';

/** The app's development build, served on 127.0.0.1. */
async function serveApp() {
  let outDir = process.env.KILL_PROBE_DIST;
  if (!outDir) {
    outDir = path.resolve('.tmp/kill-probe-dist');
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const server = await preview({
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4700, strictPort: false },
    logLevel: 'warn',
  });
  return { url: server.resolvedUrls.local[0], stop: () => server.close() };
}

/** Chromium on the profile, in a process group of its own so that one signal kills all of it. */
async function startBrowser(profile) {
  const child = spawn(
    chromiumPath(),
    [
      ...launchArgs,
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium exited before it listened:\n${text}`)));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const browser = await chromium.connectOverCDP(endpoint);
  const kill = async () => {
    process.kill(-child.pid, 'SIGKILL');
    await exited;
  };
  return { browser, kill };
}

/** The place of a value the probe wrote ("round.seq") among all it wrote; -1 for any other text. */
function order(value) {
  const found = /^(\d+)\.(\d+)$/.exec(value ?? '');
  return found ? Number(found[1]) * 1e6 + Number(found[2]) : -1;
}

/**
 * What the page acknowledged, held against what the files hold: the faults found. A value
 * acknowledged is there, or one written after it that the kill let land.
 */
function compare(acknowledged, { rows, details }) {
  const byName = new Map();
  for (const row of rows) byName.set(row.name, [...(byName.get(row.name) ?? []), row]);
  const detailsOf = new Map(details.map((row) => [row.id, row]));
  const faults = { lost: 0, doubled: 0, changesLost: 0 };
  for (const [name, visit] of acknowledged) {
    const found = byName.get(name) ?? [];
    if (found.length === 0) faults.lost += 1;
    if (found.length > 1) faults.doubled += 1;
    const row = found[0];
    if (!row) continue;
    const stored = detailsOf.get(row.id) ?? { note: '', toldOn: '' };
    if (order(row.city) < visit.city) faults.changesLost += 1;
    if (order(stored.note) < visit.note) faults.changesLost += 1;
    if (visit.deleted && row.deleted !== 'true') faults.changesLost += 1;
    if (visit.toldOn && !stored.toldOn) faults.changesLost += 1;
  }
  return faults;
}

/** The diary's visits as the files hold them, for the next round to start from. */
function visitsOf({ rows, details }) {
  return rows.map((row) => {
    const stored = details.find((found) => found.id === row.id) ?? { note: '', toldOn: '' };
    return {
      id: row.id,
      name: row.name,
      city: row.city,
      deleted: row.deleted === 'true',
      acknowledged: {
        city: order(row.city),
        note: order(stored.note),
        deleted: row.deleted === 'true',
        toldOn: stored.toldOn,
      },
    };
  });
}

/** The start's outcome as the app takes it: the diary opens, or the page of a file it cannot read. */
async function startOutcome(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => 'halvoraDebug' in window);
  return page.evaluate(async () => {
    try {
      await window.halvoraDebug.database.getContactMapList();
      return 'opened';
    } catch (error) {
      return error.name;
    }
  });
}

export async function runKillProbe({ kills }) {
  const app = await serveApp();
  const newProfile = () => mkdtempSync(path.join(tmpdir(), 'halvora-kill-'));
  let profile = newProfile();
  const scratch = path.join(tmpdir(), `halvora-kill-read-${process.pid}`);
  const totals = {
    kills: 0,
    falseDamaged: 0,
    damaged: 0,
    damagedOnDisk: 0,
    lost: 0,
    doubled: 0,
    changesLost: 0,
    acknowledged: 0,
  };
  let visits = [];
  let stopBrowser = async () => undefined;
  try {
    for (let round = 0; totals.kills < kills; round++) {
      const { browser, kill } = await startBrowser(profile);
      stopBrowser = kill;
      const context = browser.contexts()[0];
      const page = context.pages()[0] ?? (await context.newPage());
      const outcome = await startOutcome(page, app.url);
      if (outcome !== 'opened') {
        totals.damaged += 1;
        const { check } = readDiary(profile, scratch);
        if (check === 'ok') totals.falseDamaged += 1;
        console.log(
          `kill ${round}: the start took the diary for damaged (${outcome}); sqlite3 says: ${check}`,
        );
        // The probe goes on in a new profile: after "Start a new diary", the copy kept aside and the
        // new diary would both be named as the diary in their headers.
        await kill();
        rmSync(profile, { recursive: true, force: true });
        profile = newProfile();
        visits = [];
        continue;
      }
      const acknowledged = new Map(visits.map((visit) => [visit.name, { ...visit.acknowledged }]));
      let acks = 0;
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith('ack ')) return;
        const ack = JSON.parse(text.slice(4));
        acks += 1;
        const visit = acknowledged.get(ack.name) ?? { city: -1, note: -1, deleted: false, toldOn: '' };
        if (ack.city !== undefined) visit.city = order(ack.city);
        if (ack.note !== undefined) visit.note = order(ack.note);
        if (ack.deleted) visit.deleted = true;
        if (ack.toldOn) visit.toldOn = ack.toldOn;
        acknowledged.set(ack.name, visit);
      });
      const writing = page.evaluate(writeWhileKilled, {
        round,
        visits: visits.map(({ id, name, city, deleted }) => ({ id, name, city, deleted })),
      });
      writing.catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100 + Math.random() * 1500));
      await kill();
      totals.kills += 1;
      totals.acknowledged += acks;
      const diary = readDiary(profile, scratch);
      if (diary.check !== 'ok') {
        totals.damagedOnDisk += 1;
        console.log(`kill ${round}: the files hold a damaged diary; sqlite3 says: ${diary.check}`);
      }
      const faults = compare(acknowledged, diary);
      for (const key of Object.keys(faults)) totals[key] += faults[key];
      if (faults.lost + faults.doubled + faults.changesLost > 0) console.log(`kill ${round}:`, faults);
      // What the files hold is where the next round starts: a write not acknowledged may have landed.
      visits = visitsOf(diary);
    }
  } finally {
    await stopBrowser().catch(() => undefined);
    await app.stop();
    rmSync(profile, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  }
  return totals;
}

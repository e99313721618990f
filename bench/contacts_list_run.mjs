// The contacts list benchmark: builds this tree and the baseline (BENCH_BASELINE, a git ref, default
// main: the landed build), lets the scenario runner measure each (bench/contacts_list.ts) and prints
// every figure beside its baseline, with the ratio and the target.
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export function run(args, options = {}) {
  const { status } = spawnSync('npx', args, { stdio: 'inherit', ...options });
  if (status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
}

/** The baseline's sources at the ref, built with its own configuration and this tree's packages. */
export function buildBaseline(ref, outDir) {
  const source = path.resolve('.tmp/bench-baseline');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${ref} | tar -x -C ${JSON.stringify(source)}`, { stdio: 'inherit' });
  symlinkSync(path.resolve('node_modules'), path.join(source, 'node_modules'), 'dir');
  run(['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: source });
}

function measure(dist, out) {
  rmSync(out, { force: true });
  run(['vitest', 'run', 'bench/contacts_list.ts', '--config', 'bench/vitest.config.ts', '--silent'], {
    env: { ...process.env, E2E_DIST: dist, BENCH_OUT: out },
  });
  return JSON.parse(readFileSync(out, 'utf8'));
}

export function runContactsListBench() {
  const baselineRef = process.env.BENCH_BASELINE ?? 'main';
  const baselineCommit = execSync(`git rev-parse --short ${baselineRef}`).toString().trim();
  const dists = { now: path.resolve('.tmp/dist-bench'), baseline: path.resolve('.tmp/dist-bench-baseline') };
  run(['vite', 'build', '--outDir', dists.now, '--emptyOutDir', '--logLevel', 'warn']);
  buildBaseline(baselineRef, dists.baseline);
  return {
    baselineRef: `${baselineRef} (${baselineCommit})`,
    baseline: measure(dists.baseline, '.tmp/bench-contacts-baseline.json'),
    now: measure(dists.now, '.tmp/bench-contacts.json'),
  };
}

function flingFigures(intervals) {
  const seconds = intervals.reduce((sum, ms) => sum + ms, 0) / 1000;
  return {
    fps: intervals.length / seconds,
    max: Math.max(...intervals),
    over50: intervals.filter((ms) => ms > 50).length,
  };
}

/** Key to rows painted over every key that changed the rows: median and slowest. */
function searchFigures(keys) {
  const times = keys.filter(({ ms }) => ms !== null).map(({ ms }) => ms);
  return {
    median: times.length ? median(times) : NaN,
    max: times.length ? Math.max(...times) : NaN,
    keys: times.length,
  };
}

const mb = (bytes) => bytes / 1024 / 1024;

/** The figures of one build as rows keyed by name, each with its target. */
function figures(result) {
  const rows = [[`JS heap, list open, no visits (MB)`, mb(result.heapEmpty), '']];
  for (const size of result.sizes) {
    const n = size.contacts.toLocaleString('en-US');
    const big = size.contacts >= 100_000;
    rows.push([`${n}: first read after writing them (ms)`, size.settling, '']);
    rows.push([`${n}: first read after writing them, every row worked out (ms)`, size.settlingEveryRow, '']);
    rows.push([`${n}: first read after writing them, longest frame (ms)`, size.settlingFrame, '']);
    rows.push([`${n}: first opening after that (ms)`, size.firstOpening, '']);
    for (const profile of ['unthrottled', 'mid phone']) {
      const target = profile === 'unthrottled' ? (big ? '<= 150' : '<= 60') : '';
      rows.push([`${n}: press -> first rows, ${profile} (ms)`, median(size.openings[profile]), target]);
    }
    rows.push([`${n}: JS heap, list open (MB)`, mb(size.heapOpen), big ? '<= 15' : '']);
    for (const profile of ['unthrottled', 'mid phone']) {
      const search = searchFigures(size.search[profile]);
      const target = big ? (profile === 'unthrottled' ? '<= 50' : '<= 150') : '';
      rows.push([`${n}: search key -> rows, ${profile}, median (ms)`, search.median, target]);
      rows.push([`${n}: search key -> rows, ${profile}, slowest (ms)`, search.max, target]);
      rows.push([`${n}: search keys that changed the rows, ${profile}`, search.keys, '']);
    }
    for (const profile of ['unthrottled', 'mid phone']) {
      const fling = flingFigures(size.flings[profile]);
      const mid = profile === 'mid phone';
      rows.push([`${n}: fling, ${profile} (fps)`, fling.fps, mid ? '>= 55' : '']);
      rows.push([`${n}: fling, ${profile}, longest frame (ms)`, fling.max, mid ? '<= 50' : '']);
      rows.push([`${n}: fling, ${profile}, frames over 50 ms`, fling.over50, mid ? '0' : '']);
    }
  }
  return rows;
}

const rounded = (value) => (Number.isFinite(value) ? Number(value.toFixed(1)) : 'none');

export function printContactsList({ baselineRef, baseline, now }) {
  console.log(
    `\nContacts list on OPFS, Chromium at 390x844; baseline ${baselineRef}. Openings: medians of 5; ` +
      '"mid phone": CPU 4x slower, page loads at 150 ms latency and 1.6 Mbit/s. Search types ' +
      `${JSON.stringify(now.searchTexts)} one key at a time.`,
  );
  const before = new Map(figures(baseline).map(([name, value]) => [name, value]));
  console.table(
    figures(now).map(([figure, value, target]) => {
      const base = before.get(figure);
      return {
        figure,
        target,
        baseline: rounded(base),
        'this build': rounded(value),
        ratio: Number.isFinite(value / base) ? Number((value / base).toFixed(2)) : '',
      };
    }),
  );
}

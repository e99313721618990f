// The diary at scale: builds this tree and the baseline (BENCH_BASELINE, a git ref, default main),
// measures each at every size (bench/diary_at_scale.ts), the baseline and this build in turn at each
// size so that a change of the machine's load falls on both, and prints every figure side by side.
import { execSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildBaseline, run } from './contacts_list_run.mjs';

/**
 * Gives one build's figures at one size. The bench runs as a vitest process that is told its
 * build, size and output file through environment variables, and the figures come back through
 * that JSON file, so `run` has to have finished before the file is read.
 */
function measure(dist, size, out) {
  // Without this, a run that wrote nothing would leave an earlier run's figures to be read as its
  // own; with it, the read below throws instead. `force` lets a first run pass, when there is no
  // file yet.
  rmSync(out, { force: true });
  run(['vitest', 'run', 'bench/diary_at_scale.ts', '--config', 'bench/vitest.config.ts', '--silent'], {
    env: { ...process.env, E2E_DIST: dist, BENCH_OUT: out, BENCH_SIZE: String(size) },
  });
  return JSON.parse(readFileSync(out, 'utf8'));
}

export function runDiaryScaleBench() {
  const baselineRef = process.env.BENCH_BASELINE ?? 'main';
  // Resolved before the builds, so a ref git doesn't know throws here and not after minutes of
  // work.
  const baselineCommit = execSync(`git rev-parse --short ${baselineRef}`).toString().trim();
  // The default gives [100000, 1000000]; BENCH_SIZES=5000 measures that one size.
  const sizes = (process.env.BENCH_SIZES ?? '100000,1000000').split(',').map(Number);
  // Two folders, because both builds must exist side by side while the measuring alternates
  // between them.
  const dists = { now: path.resolve('.tmp/dist-bench'), baseline: path.resolve('.tmp/dist-bench-baseline') };
  run(['vite', 'build', '--outDir', dists.now, '--emptyOutDir', '--logLevel', 'warn']);
  buildBaseline(baselineRef, dists.baseline);
  // The order of the properties matters: `baseline` is evaluated before `now`, and `map` finishes
  // one size before the next. The size in each file name keeps a later run from overwriting an
  // earlier one's figures.
  const results = sizes.map((size) => ({
    size,
    baseline: measure(dists.baseline, size, `.tmp/bench-scale-baseline-${size}.json`),
    now: measure(dists.now, size, `.tmp/bench-scale-${size}.json`),
  }));
  // The short commit records what a moving ref such as main pointed at when it was measured.
  return { baselineRef: `${baselineRef} (${baselineCommit})`, results };
}

/**
 * Only wording for the printed heading; changing it alters no timeout.
 */
const limit = '180 s';
/** A figure's value, or the reason it has none: a step unfinished within its limit, or failed. */
const valueAt = (figures, keys) => {
  let value = figures;
  for (const key of keys) {
    // Tested before each step down, so an unfinished step answers for every figure beneath it:
    // with `tell.share` as { unfinished: 'Timeout' }, the keys tell, share, ms give "unfinished:
    // Timeout". The checks ahead of `in` are needed because it throws on a number, a string or
    // undefined.
    if (value && typeof value === 'object' && 'unfinished' in value) return `unfinished: ${value.unfinished}`;
    // A missing key turns the value into undefined, which the remaining keys pass along and
    // `shown` prints as "none".
    value = value?.[key];
  }
  return value;
};

// Each figure: its name, where it lies in a run's figures, and its target.
const rows = [
  ['seeding the visits and details in 2 statements (ms)', ['reading: seeding'], ''],
  ['first read after the burst: answer, the list usable (ms)', ['reading', 'read', 'answered'], ''],
  ['first read after the burst: every row worked out (ms)', ['reading', 'read', 'everyRow'], ''],
  ['first read after the burst: longest frame (ms)', ['reading', 'read', 'longestFrame'], '<= 50'],
  ['"View contacts" to rows, after the burst (ms)', ['reading', 'opening'], ''],
  ['JS heap, list open (MB)', ['reading', 'heapList'], ''],
  ['Share from the list: press to its bar (ms)', ['reading', 'share', 'ms'], ''],
  ['Share from the list: longest frame (ms)', ['reading', 'share', 'longestFrame'], '<= 50'],
  ['Share from the list: the bar said', ['reading', 'share', 'said'], 'Saved ...'],
  ['Share from the list: press to its progress (ms)', ['reading', 'share', 'progress'], ''],
  ['Share from the list: JS heap peak (MB)', ['reading', 'share', 'heapPeakMb'], ''],
  ['Share from the list: renderer processes peak (MB)', ['reading', 'share', 'processPeakMb'], ''],
  ['Tell my contacts: "Done" to the window painted (ms)', ['tell', 'painted', 'ms'], '<= 150'],
  ['Tell my contacts: longest frame (ms)', ['tell', 'painted', 'longestFrame'], '<= 50'],
  ['Tell my contacts: people of the window', ['tell', 'people'], '500'],
  ['Tell my contacts: people drawn', ['tell', 'drawn'], ''],
  ['Tell my contacts: JS heap (MB)', ['tell', 'heap'], '<= 20'],
  ['Tell my contacts: "Told" to the count painted (ms)', ['tell', 'told', 'ms'], ''],
  ['Tell my contacts: "Told", longest frame (ms)', ['tell', 'told', 'longestFrame'], '<= 50'],
  ['Tell my contacts: a key in the message, longest frame (ms)', ['tell', 'key'], '<= 50'],
  ['Tell my contacts: at once to its end, longest frame (ms)', ['tell', 'toEnd'], '<= 50'],
  ['Share for a health office: press to its bar (ms)', ['tell', 'share', 'ms'], ''],
  ['Share for a health office: longest frame (ms)', ['tell', 'share', 'longestFrame'], '<= 50'],
  ['Share for a health office: press to its progress (ms)', ['tell', 'share', 'progress'], ''],
  ['Share for a health office: JS heap peak (MB)', ['tell', 'share', 'heapPeakMb'], ''],
  ['Share for a health office: renderer processes peak (MB)', ['tell', 'share', 'processPeakMb'], ''],
  ["start's check of the file (ms)", ['start check', 'ms'], ''],
  ["start's check: longest frame from the reload (ms)", ['start check', 'longestFrame'], '<= 50'],
  ['keep 14 days: choice to its question (ms)', ['keep time', 'question'], ''],
  ['keep 14 days: "Erase" to its bar (ms)', ['keep time', 'ms'], ''],
  ['keep 14 days: longest frame (ms)', ['keep time', 'longestFrame'], '<= 50'],
  ['Erase all visits: press to its question (ms)', ['erase all', 'question'], ''],
  ['Erase all visits: "Erase" to its bar (ms)', ['erase all', 'ms'], ''],
  ['Erase all visits: longest frame (ms)', ['erase all', 'longestFrame'], '<= 50'],
  ['Erase everything: press to its question (ms)', ['erase everything', 'question'], ''],
  ['Erase everything: "Erase everything" to signed out (ms)', ['erase everything', 'ms'], ''],
  ['Erase everything: longest frame (ms)', ['erase everything', 'longestFrame'], '<= 50'],
  ['20 typed saves: slowest, Save to its bar (ms)', ['saves then scans', 'slowestSave'], ''],
  ['then the first scan: press to its bar (ms)', ['saves then scans', 'firstScan'], ''],
  ['then the second scan: press to its bar (ms)', ['saves then scans', 'secondScan'], ''],
];

/**
 * Numbers keep one decimal and stay numbers, so 12.345 prints as 12.3 and 12.04 as 12. Long texts,
 * such as an error message, are cut at 60 characters to keep the table narrow.
 */
const shown = (value) =>
  typeof value === 'number'
    ? Number(value.toFixed(1))
    : value === undefined
      ? 'none'
      : String(value).slice(0, 60);

export function printDiaryScale({ baselineRef, results }) {
  console.log(
    `\nThe diary at scale on OPFS, Chromium at 390x844, unthrottled; baseline ${baselineRef}, measured in turn ` +
      `with this build at each size. Details on a third of the visits, 500 in the last 5 days; a step ` +
      `unfinished within ${limit} is said so, and the steps after it run on a new device.`,
  );
  for (const { size, baseline, now } of results) {
    console.log(`\n${size.toLocaleString('en-US')} visits`);
    console.table(
      rows.map(([figure, keys, target]) => {
        const before = valueAt(baseline, keys);
        const after = valueAt(now, keys);
        // Worked out from the unrounded values: 200 ms before and 150 ms now give 0.75, so below 1
        // means the figure fell. It stays blank when either side is text or missing, or when the
        // baseline is 0, which can't be divided by.
        const ratio =
          typeof before === 'number' && typeof after === 'number' && before > 0 ? after / before : '';
        // The property names become the table's column headings, in this order. The target is
        // printed for the reader to compare; no figure is tested against it.
        return {
          figure,
          target,
          baseline: shown(before),
          'this build': shown(after),
          ratio: typeof ratio === 'number' ? Number(ratio.toFixed(2)) : '',
        };
      }),
    );
  }
}

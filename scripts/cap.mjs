// Runs the project's Capacitor CLI (node scripts/cap.mjs sync, open android, …). CLI 8 needs Node 22
// while the rest of the project runs on Node 20, so npx fetches that Node from the npm registry once.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const capNode = 'node@22.23.3';

/**
 * Runs `cap ARGS` in the project folder `cwd` (this project by default); gives its exit status and,
 * with stdio 'pipe', its output.
 */
export function cap(args, { cwd = root, stdio = 'inherit' } = {}) {
  const cli = path.join(cwd, 'node_modules/@capacitor/cli/bin/capacitor');
  const { status, stdout, stderr } = spawnSync(
    'npx',
    ['--yes', '--package', capNode, '--', 'node', cli, ...args],
    { cwd, stdio, encoding: 'utf8', env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' } },
  );
  return { status: status ?? 1, output: `${stdout ?? ''}${stderr ?? ''}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(cap(process.argv.slice(2)).status);
}

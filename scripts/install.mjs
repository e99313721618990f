// Installs the project's dependencies when node_modules is missing, as on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function installDependencies() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing dependencies…');
  const { status } = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

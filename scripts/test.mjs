// npm test: installs what is missing (dependencies, then Chromium), then runs the type check, lint,
// unit and integration tests, the checks of the native projects, a production build and the browser
// scenarios.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { installDependencies } from './install.mjs';

installDependencies();
try {
  ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const steps = [
  ['Type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['Lint', 'npx', ['eslint', '.']],
  ['Unit and integration tests', 'npx', ['vitest', 'run']],
  ['Native projects', 'npx', ['vitest', 'run', '--config', 'vitest.native.config.ts']],
  ['Production build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['Browser scenarios', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

for (const [title, command, args] of steps) {
  console.log(`\n== ${title}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(status ?? 1);
  }
}

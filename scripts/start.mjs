// npm start: installs what is missing, then runs the Auth emulator and the app on 127.0.0.1, offline.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies…');
  const { status } = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

const { startAuthEmulator } = await import('./auth_emulator.mjs');
console.log('Starting the Auth emulator on 127.0.0.1:9099…');
const stopEmulator = await startAuthEmulator();

const app = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], {
  stdio: 'inherit',
});
const stop = async () => {
  app.kill('SIGTERM');
  await stopEmulator();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', async (code) => {
  await stopEmulator();
  process.exit(code ?? 0);
});

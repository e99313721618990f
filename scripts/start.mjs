// npm start: installs what is missing, then runs the Auth emulator and the app on 127.0.0.1, offline.
import { spawn } from 'node:child_process';
import { installDependencies } from './install.mjs';

installDependencies();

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

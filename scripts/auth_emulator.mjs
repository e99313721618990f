// Starts the Firebase Auth emulator on 127.0.0.1:9099 for development and tests, offline.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const authEmulatorUrl = 'http://127.0.0.1:9099';
export const projectId = 'demo-halvora';

async function isUp() {
  try {
    const response = await fetch(`${authEmulatorUrl}/emulator/v1/projects/${projectId}/config`);
    return response.ok;
  } catch {
    return false;
  }
}

/** Starts the emulator unless one already answers; resolves with a function that stops it. */
export async function startAuthEmulator({ quiet = true } = {}) {
  if (await isUp()) return async () => undefined;
  const scratch = path.join(root, '.tmp');
  mkdirSync(scratch, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        XDG_CONFIG_HOME: scratch,
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      detached: true,
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const started = Date.now();
  while (!(await isUp())) {
    if (child.exitCode !== null || Date.now() - started > 60_000) {
      child.kill();
      throw new Error(`The Auth emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGINT');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  };
}

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { scratchFolder } from './scratch';

/** A port no one listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * The Firebase Hosting emulator serving a build folder with the hosting settings of firebase.json,
 * on ports of its own (its hub and logging too), so that the shared Auth emulator is left alone.
 */
export async function startHostingEmulator(folder: string) {
  const [hosting, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const scratch = scratchFolder('hosting-');
  const project = JSON.parse(readFileSync('firebase.json', 'utf8'));
  const config = path.join(scratch, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      // The emulator finds a folder named relative to its configuration, not an absolute one.
      hosting: { ...project.hosting, public: path.relative(scratch, path.resolve(folder)) },
      emulators: {
        singleProjectMode: true,
        hosting: { host: '127.0.0.1', port: hosting },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
      },
    }),
  );
  mkdirSync(path.join(scratch, 'config'));
  const child = spawn(
    process.execPath,
    [
      path.resolve('node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'hosting',
      '--project',
      'demo-halvora',
      '--config',
      config,
    ],
    {
      cwd: scratch,
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        XDG_CONFIG_HOME: path.join(scratch, 'config'),
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('All emulators ready')) resolve();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => reject(new Error(`The Hosting emulator stopped:\n${output}`)));
  });
  await ready;
  return {
    url: `http://127.0.0.1:${hosting}/`,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid!, 'SIGINT');
      await exited;
    },
  };
}

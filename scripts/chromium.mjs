// Where the browser scenarios and benchmarks find Chromium, how npm test gets it, and how they start it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

export const missingMessage =
  "No Chromium for the browser scenarios: install Debian's chromium package (apt-get install chromium) " +
  'or set CHROME_PATH to a Chromium or Chrome program.';

function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    if (folder && isProgram(path.join(folder, name))) return path.join(folder, name);
  }
  return undefined;
}

/** Chromium from CHROME_PATH, or the first of the usual names on PATH; throws a message that says what to do. */
export function chromiumPath() {
  const setting = process.env.CHROME_PATH;
  if (setting) {
    if (!isProgram(setting))
      throw new Error(`CHROME_PATH is ${setting}, which is not a program. ${missingMessage}`);
    return setting;
  }
  const found = names.map(onPath).find(Boolean);
  if (!found) throw new Error(missingMessage);
  return found;
}

/**
 * For npm test on a fresh machine: when no Chromium is found and this machine can install packages
 * (root with apt-get), installs Debian's chromium and says so in one line. Otherwise throws the
 * message of chromiumPath.
 */
export function ensureChromium() {
  try {
    return chromiumPath();
  } catch (error) {
    if (process.env.CHROME_PATH || process.getuid?.() !== 0 || !onPath('apt-get')) throw error;
  }
  console.log("Chromium not found: installing Debian's chromium package (apt-get install chromium)…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const { status, stdout, stderr } = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (status !== 0)
      throw new Error(`apt-get ${args.join(' ')} failed:\n${stdout}${stderr}\n${missingMessage}`);
  }
  return chromiumPath();
}

// Without the background-networking flags Chromium keeps reaching for hosts this offline machine lacks.
export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

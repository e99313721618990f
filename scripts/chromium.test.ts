// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { missingMessage } from './chromium.mjs';

/** A folder for PATH that holds node and nothing else: no Chromium, no apt-get. */
function bareFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'halvora-path-'));
  symlinkSync(process.execPath, path.join(folder, 'node'));
  return folder;
}

function run(script: string, env: Record<string, string>) {
  return spawnSync(
    process.execPath,
    script.endsWith('.mjs') ? [script] : ['--input-type=module', '-e', script],
    {
      env,
      encoding: 'utf8',
    },
  );
}

describe('npm test on a machine without Chromium', () => {
  test.each([
    ['CHROME_PATH unset', {}, missingMessage],
    ['CHROME_PATH naming no program', { CHROME_PATH: '/nowhere/chrome' }, `CHROME_PATH is /nowhere/chrome`],
  ])('%s and no way to install it: stops at once with one message', (_, settings, message) => {
    const { status, stdout, stderr } = run('scripts/test.mjs', { PATH: bareFolder(), ...settings });
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(message)]);
    expect(stderr).toContain(missingMessage);
  });

  test.skipIf(process.getuid?.() !== 0)(
    'as root with apt-get, installs Debian’s chromium and says so',
    () => {
      const folder = bareFolder();
      // A stand-in apt-get that notes its arguments and "installs" a chromium program beside itself.
      writeFileSync(
        path.join(folder, 'apt-get'),
        `#!${process.execPath}
const { appendFileSync, writeFileSync } = require('node:fs');
const args = process.argv.slice(2);
appendFileSync(${JSON.stringify(path.join(folder, 'apt-get.log'))}, args.join(' ') + '\\n');
if (args[0] === 'install') writeFileSync(${JSON.stringify(path.join(folder, 'chromium'))}, '', { mode: 0o755 });
`,
      );
      chmodSync(path.join(folder, 'apt-get'), 0o755);
      const { status, stdout, stderr } = run(
        "import { ensureChromium } from './scripts/chromium.mjs'; console.log(ensureChromium());",
        { PATH: folder },
      );
      expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
      expect(stdout.trim().split('\n')).toEqual([
        "Chromium not found: installing Debian's chromium package (apt-get install chromium)…",
        path.join(folder, 'chromium'),
      ]);
      expect(readFileSync(path.join(folder, 'apt-get.log'), 'utf8')).toBe(
        'update -qq\ninstall -y -qq chromium\n',
      );
    },
  );
});

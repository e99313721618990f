// npm run native:assets: the app icons and splash screens of android/ and ios/, all drawn from
// public/icon.svg by @capacitor/assets. Run it again after changing that picture, and commit the result.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';

const source = '.tmp/icon-source';
mkdirSync(source, { recursive: true });
// The tool looks for a picture named "logo" in its folder.
copyFileSync('public/icon.svg', `${source}/logo.svg`);

const blue = '#2196F3';
const { status } = spawnSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    source,
    // The icon's own square is this blue, so on a blue ground it fills the whole icon.
    '--iconBackgroundColor',
    blue,
    '--iconBackgroundColorDark',
    blue,
    '--splashBackgroundColor',
    '#ffffff',
    '--splashBackgroundColorDark',
    '#121212',
  ],
  { stdio: 'inherit' },
);
process.exit(status ?? 1);

// npm run native:assets: the app icons and splash screens of android/ and ios/, all drawn from
// public/icon.svg by @capacitor/assets. Run it again after changing that picture, and commit the result.
// The Android themed icon (android/app/src/main/res/drawable/ic_launcher_monochrome.xml) is drawn by
// hand from public/icon-monochrome.svg: the tool makes no monochrome layer, so it is put back into
// the adaptive icons after each run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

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
if (status !== 0) process.exit(status ?? 1);

const monochrome = `    <monochrome>
        <inset android:drawable="@drawable/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
`;
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const file = `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`;
  const icon = readFileSync(file, 'utf8');
  if (!icon.includes('<monochrome>'))
    writeFileSync(file, icon.replace('</adaptive-icon>', `${monochrome}</adaptive-icon>`));
}

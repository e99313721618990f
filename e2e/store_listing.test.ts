/*
 * Fetches the files that describe the app to robots and stores, then opens the app by its shortcut
 * addresses. The first two tests need no browser: `served` asks the server directly, and the
 * manifest test follows the picture addresses it finds there. The last test launches the app, and
 * `afterEach` closes it through the shared `close`.
 */
import { afterEach, expect, test } from 'vitest';
import { baseUrl, launchApp } from './harness';
import { signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const served = (file: string) => fetch(new URL(file, baseUrl()));

test('robots.txt is a robots file, not the app page', async () => {
  const response = await served('/robots.txt');
  // The type matters as much as the status: a server that answers unknown paths with the app page
  // would also say 200.
  expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/plain']);
  const lines = (await response.text()).trim().split('\n');
  expect(lines).toEqual(['User-agent: *', 'Allow: /']);
});

test('the manifest offers screenshots, shortcuts, categories and a monochrome icon, all served', async () => {
  const manifest = await (await served('/manifest.webmanifest')).json();
  expect(manifest.categories).toEqual(expect.arrayContaining(['health']));
  expect(
    manifest.shortcuts.map((shortcut: { name: string; url: string }) => [shortcut.name, shortcut.url]),
  ).toEqual([
    ['Scan a Contact', '/?shortcut=scan'],
    ['Enter a Contact Visit', '/?shortcut=visit'],
  ]);
  // Sorted first, so the order in the manifest is free, but there must be exactly one screenshot
  // of each form.
  expect(manifest.screenshots.map((shot: { form_factor: string }) => shot.form_factor).sort()).toEqual([
    'narrow',
    'wide',
  ]);
  const pictures: Array<{ src: string; sizes: string; type: string; purpose?: string }> = [
    ...manifest.screenshots,
    ...manifest.icons.filter((icon: { purpose?: string }) => icon.purpose === 'monochrome'),
  ];
  expect(pictures.filter((picture) => picture.purpose === 'monochrome').map((icon) => icon.type)).toEqual([
    'image/svg+xml',
    'image/png',
  ]);
  for (const picture of pictures) {
    const response = await served(picture.src);
    // The address stands on both sides so that a failure names the picture concerned.
    expect([picture.src, response.status, response.headers.get('content-type')]).toEqual([
      picture.src,
      200,
      picture.type,
    ]);
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its header
    // chunk, so the width lies at byte 16 and the height at byte 20, both big-endian. Bytes 00 00
    // 02 00 in both places give "512x512", which must equal the declared size. An SVG has no such
    // header and is skipped.
    if (picture.type === 'image/png')
      expect([picture.src, `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`]).toEqual([
        picture.src,
        picture.sizes,
      ]);
  }
});

test.each([
  ['scan', 'Scan Contact'],
  ['visit', 'Enter Contact Details'],
])('the "%s" shortcut opens its page once the user has signed in', async (shortcut, pageTitle) => {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  const { page } = app;
  // Loads the address itself, since the shortcut has to be in the query when the page starts.
  await page.goto(`${baseUrl()}?shortcut=${shortcut}`);
  await page.locator('#static-login').waitFor({ state: 'detached' });
  // The address is plain again, so that a reload starts as usual.
  await expect.poll(() => new URL(page.url()).search).toBe('');
  // Dark and light each have their colour for the browser's own bars.
  const themes = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => [meta.getAttribute('media'), meta.getAttribute('content')]));
  expect(themes).toEqual([
    ['(prefers-color-scheme: light)', '#2196F3'],
    ['(prefers-color-scheme: dark)', '#121212'],
  ]);
  await signIn(app);
  // Both titles are expected because Home stays beneath the page that the shortcut opened.
  await expect.poll(() => page.locator('ion-title').allTextContents()).toEqual(['Home', pageTitle]);
});

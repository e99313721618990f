import { afterEach, describe, expect, test } from 'vitest';
import { decodeQRInPng } from '../test/qr_decoder';
import { qrPayload } from '../test/qr_payload';
import { cameraFilming, cameraFilmingPicture } from './fake_camera';
import { launchApp, type AppPage } from './harness';
import { daysAgo } from './dates';
import { signIn, viewContacts } from './sign_in';

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function openApp(args: string[] = []): Promise<AppPage> {
  const launched = await launchApp({ args });
  closers.push(launched.close);
  // Every camera stream the page opens, so that a test can see that each was released.
  await launched.app.page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  return launched.app.open();
}

const debug = <T>(app: AppPage, read: (halvoraDebug: any) => Promise<T> | T): Promise<T> =>
  app.page.evaluate(`(${read.toString()})(window.halvoraDebug)`) as Promise<T>;
const storedContacts = (app: AppPage) =>
  debug(app, (halvoraDebug) =>
    halvoraDebug.database.getContactList().then((rows: object[]) => JSON.parse(JSON.stringify(rows))),
  );
const openStreams = (app: AppPage) =>
  app.page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((stream) =>
        stream.getTracks().filter((track) => track.readyState !== 'ended'),
      ).length,
  );
const title = (app: AppPage, text: string) =>
  app.page.locator('ion-title', { hasText: new RegExp(`^${text}$`) });

// The scan page lies above the home page, whose button has the same name.
const scanButton = (app: AppPage) => app.page.getByRole('button', { name: 'Scan a Contact' }).last();

async function saveProfile(app: AppPage, changed: Record<string, string> = {}) {
  const { page } = app;
  await page.getByRole('button', { name: 'My Profile' }).click();
  await title(app, 'My Profile').waitFor();
  const fields: Array<[string, string]> = [
    ['First Name', 'Zoë'],
    ['Last Name', `O'Hara <b>"Z"</b>`],
    ['Phone Number', '555 0100'],
    ['Gender', 'Female'],
    ['Address 1', '1 Rue de la Paix'],
    ['City', 'Liège'],
    ['State', 'Wallonia'],
    ['Zip / Postal code', '4000'],
  ];
  for (const [label, value] of fields)
    await page.locator(`ion-input[label="${label}"] input`).fill(changed[label] ?? value);
  await app.expectAccessible('the filled My Profile form');
  await page.locator('ion-input[label="Date of Birth"] input').fill('3/7/1985');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Profile Saved Successfully').waitFor();
  await title(app, 'My Profile').waitFor({ state: 'detached' });
}

/** The code as the screen shows it: the page's own SVG drawn at `side` pixels, as grey levels. */
function shownCode(app: AppPage, side: number): Promise<Uint8Array> {
  return app.page
    .evaluate(async (side) => {
      const svg = document.querySelector('svg[aria-label="QR code"]')!;
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      await image.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: side, height: side });
      const context = canvas.getContext('2d')!;
      context.imageSmoothingEnabled = false;
      context.drawImage(image, 0, 0, side, side);
      const { data } = context.getImageData(0, 0, side, side);
      return Array.from({ length: side * side }, (_, i) => data[i * 4]!);
    }, side)
    .then((levels) => Uint8Array.from(levels));
}

describe('the QR contact exchange', () => {
  test('fields too long for a QR code are said on the generator page, which keeps its header and rows', async () => {
    const a = await openApp();
    await signIn(a);
    // One family emoji is one character of a field and 25 bytes of the code.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    await saveProfile(a, {
      'Address 1': family.repeat(40),
      City: family.repeat(30),
      State: family.repeat(25),
    });
    await a.page.getByRole('button', { name: 'Generate QR Code' }).click();
    await title(a, 'User QR-Code').waitFor();
    for (const row of [/^Address Line 1:/, /^City:/, /^State:/]) {
      const box = a.page.getByRole('checkbox', { name: row });
      await box.click();
      await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    }
    await a.page.getByRole('button', { name: 'Generate QR Code' }).click();
    const message = a.page.getByRole('alert').filter({
      hasText: 'These fields are too long for a QR code. Untick some, or shorten the address.',
    });
    await message.waitFor();
    await a.expectAccessible('the generator saying the fields are too long');
    await title(a, 'User QR-Code').waitFor();
    await expect.poll(() => a.page.getByRole('button', { name: 'back' }).last().isVisible()).toBe(true);
    expect(await a.page.getByRole('img', { name: 'QR code' }).count()).toBe(0);
    expect(await a.page.evaluate(() => localStorage.getItem('CapacitorStorage.userQRCode'))).toBeNull();

    // The rows still work: with the city unticked the code fits, and the back arrow leads back.
    await a.page.getByRole('checkbox', { name: /^City:/ }).click();
    await message.waitFor({ state: 'detached' });
    await a.page.getByRole('button', { name: 'Generate QR Code' }).click();
    await title(a, 'QR Code').waitFor();
    await a.page.getByRole('img', { name: 'QR code' }).waitFor();
    const stored = await a.page.evaluate(() => localStorage.getItem('CapacitorStorage.userQRCode'));
    expect(JSON.parse(stored!).address).toMatchObject({ line1: family.repeat(40), city: null });
    await a.page.getByRole('button', { name: 'back' }).last().click();
    await title(a, 'User QR-Code').waitFor();
  });

  test('A shows a code with a ticked field, B scans it and has A as a contact dated today', async () => {
    const a = await openApp();
    await signIn(a, { name: 'Zoë A' });
    const uidOfA = await a.page.evaluate(() => localStorage.getItem('CapacitorStorage.login_uid'));
    await saveProfile(a);

    await a.page.getByRole('button', { name: 'Generate QR Code' }).click();
    await title(a, 'User QR-Code').waitFor();
    const phone = a.page.getByRole('checkbox', { name: /^Phone Number:\s+555 0100$/ });
    await phone.click();
    await expect.poll(() => phone.getAttribute('aria-checked')).toBe('true');
    await a.expectAccessible('the profile QR generator with a ticked row');
    await a.page.getByRole('button', { name: 'Generate QR Code' }).click();
    await title(a, 'QR Code').waitFor();
    const code = a.page.getByRole('img', { name: 'QR code' });
    await code.waitFor();
    await a.expectAccessible('the QR code page');

    const text = await a.page.evaluate(() => localStorage.getItem('CapacitorStorage.userQRCode'));
    expect(JSON.parse(text!)).toEqual(
      qrPayload({
        uid: uidOfA!,
        firstName: 'Zoë',
        lastName: `O'Hara <b>"Z"</b>`,
        phoneNumber: '555 0100',
        address: { country: 'US', zipOrPostalCode: '4000' },
      }),
    );
    expect(a.lines).toContain(`Json: ${text}`);
    // The element on screen is sharp and decodes, by an independent decoder, to exactly that text.
    const box = (await code.boundingBox())!;
    expect(box.width).toBeCloseTo(box.height, 0);
    expect(decodeQRInPng(await code.screenshot())?.toString('utf8')).toBe(text);

    const side = 440;
    const b = await openApp(cameraFilmingPicture(await shownCode(a, side), side));
    await signIn(b, { name: 'Bo B' });
    await b.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(b, 'Scan Contact').waitFor();
    await b.expectAccessible('the scan page');
    const pressed = Date.now();
    await scanButton(b).click();
    await b.page.getByText('Contact Saved Successfully').waitFor();
    await b.expectAccessible('the scan page with a green message bar');
    console.log(`[measure] press to "Contact Saved Successfully": ${Date.now() - pressed} ms`);

    const [contact, ...others] = await storedContacts(b);
    expect(others).toEqual([]);
    expect(contact).toMatchObject({
      uid: uidOfA,
      firstName: 'Zoë',
      lastName: `O'Hara <b>"Z"</b>`,
      phoneNumber: '555 0100',
      gender: '',
      addressCity: '',
      addressCountry: 'US',
      addressZipOrPostalCode: '4000',
      isScanned: 'true',
      isEnteredManual: 'false',
      dateOfVisit: daysAgo(0),
    });
    expect(contact.dateLastUpdate).toBe(contact.dateAdded);
    expect(b.lines).toContain(`Scanned value: ${text}`);
    expect(b.events('Scan_Launch')).toEqual([{ name: 'Scan_Launch', parameters: { int: 1 } }]);
    expect(b.events('DB_ACTION_RESULT')).toEqual([
      {
        name: 'DB_ACTION_RESULT',
        parameters: {
          value: 'Save Scan Contact',
          action: 'Insert',
          uid: uidOfA,
          result: contact.colIdentifier,
        },
      },
    ]);
    expect(await b.page.getByRole('dialog', { name: 'Camera scanner' }).count()).toBe(0);
    expect(await openStreams(b)).toBe(0);
  });

  test('a forged code is held to the typed rules: one line per field, each cut to its length, and said', async () => {
    const forged = JSON.stringify(
      qrPayload({
        uid: 'forged-uid',
        firstName: 'F'.repeat(405),
        lastName: 'FORGED\nROW',
        address: { country: 'US', zipOrPostalCode: '4000' },
      }),
    );
    const b = await openApp(cameraFilming(forged));
    await signIn(b, { name: 'Bo B' });
    await b.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(b, 'Scan Contact').waitFor();
    await scanButton(b).click();
    await b.page.getByText('Contact Saved Successfully. Some fields were too long and were cut.').waitFor();

    const [contact] = await storedContacts(b);
    expect(contact).toMatchObject({ firstName: 'F'.repeat(30), lastName: 'FORGED ROW' });
    await b.page.keyboard.press('Escape');
    await title(b, 'Home').waitFor();
    await viewContacts(b);
    const name = b.page.locator('.contact-row .contact-name');
    await expect.poll(() => name.allInnerTexts()).toEqual([`${'F'.repeat(30)}, FORGED ROW`]);
  });

  test('closing the scanner gives the back-button text: nothing stored, no message, no report, camera released', async () => {
    const blank = new Uint8Array(200 * 200).fill(180);
    const b = await openApp(cameraFilmingPicture(blank, 200));
    const requests: string[] = [];
    b.page.on('request', (request) => requests.push(request.url()));
    await signIn(b);
    await b.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(b, 'Scan Contact').waitFor();
    await scanButton(b).click();
    const scanner = b.page.getByRole('dialog', { name: 'Camera scanner' });
    await scanner.getByText('Point the camera at a Halvora QR code').waitFor();
    await b.expectAccessible('the camera scanner');
    await scanner.getByRole('button', { name: 'Close scanner' }).click();
    await scanner.waitFor({ state: 'detached' });

    const back = 'null (User returned using the "back"-button before scanning anything. Result)';
    await expect.poll(() => b.lines).toContain(`Scanned value: ${back}`);
    expect(await storedContacts(b)).toEqual([]);
    expect(await b.page.locator('ion-toast').count()).toBe(0);
    expect(b.events('DB_ACTION_RESULT')).toEqual([]);
    expect(await openStreams(b)).toBe(0);
    // The decoder came from the app itself, fetched only once the scanner opened.
    const decoder = requests.filter((url) => url.includes('zxing_reader'));
    expect(decoder).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/zxing_reader-[\w-]+\.wasm$/),
    ]);

    // The button is ready again at once for the next scan.
    await expect.poll(() => scanButton(b).isEnabled()).toBe(true);

    // The system back action closes the scanner the same way, and leaves the scan page open.
    await scanButton(b).click();
    await scanner.getByText('Point the camera at a Halvora QR code').waitFor();
    await b.page.goBack();
    await scanner.waitFor({ state: 'detached' });
    await expect.poll(() => b.lines.filter((line) => line === `Scanned value: ${back}`)).toHaveLength(2);
    expect(await title(b, 'Scan Contact').isVisible()).toBe(true);
    expect(await openStreams(b)).toBe(0);

    // Escape too; it closes the scanner only, not the scan page beneath it.
    await scanButton(b).click();
    await scanner.getByText('Point the camera at a Halvora QR code').waitFor();
    await b.page.keyboard.press('Escape');
    await scanner.waitFor({ state: 'detached' });
    await expect.poll(() => b.lines.filter((line) => line === `Scanned value: ${back}`)).toHaveLength(3);
    expect(await title(b, 'Scan Contact').isVisible()).toBe(true);
    // Each close has long been through the save step by the time the third is told: none was
    // reported as a crash, none raised a bar.
    await expect.poll(() => scanButton(b).isEnabled()).toBe(true);
    expect(await b.crashReports()).toEqual([]);
    expect(await b.page.locator('ion-toast').count()).toBe(0);
  });

  test('a refused camera permission gives its text, stores nothing and says why in red', async () => {
    // Without the fake permission prompt, Chromium refuses the camera.
    const args = cameraFilmingPicture(new Uint8Array(4).fill(180), 2).filter(
      (arg) => arg !== '--use-fake-ui-for-media-stream',
    );
    const b = await openApp(args);
    await signIn(b);
    await b.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(b, 'Scan Contact').waitFor();
    await scanButton(b).click();
    await expect
      .poll(() => b.lines)
      .toContain('Scanned value: The user did not grant the camera permission!');
    const bar = b.page.locator('ion-toast', { hasText: 'Halvora needs the camera to scan a contact.' });
    await bar.waitFor();
    expect(await bar.getAttribute('color')).toBe('danger');
    await expect.poll(() => scanButton(b).isEnabled()).toBe(true);
    expect(await b.page.getByRole('dialog', { name: 'Camera scanner' }).count()).toBe(0);
    expect(await storedContacts(b)).toEqual([]);
    expect(await openStreams(b)).toBe(0);
  });

  test.each([
    ['a web link', 'https://example.com/menu?table=4', 'This QR code is not a Halvora contact.'],
    ['a product code', '4006381333931', 'This QR code is not a Halvora contact.'],
    ['broken JSON', '{"firstName":"Ana Lee","address":{', 'This QR code is not a Halvora contact.'],
    ['a payload with no field', '{"address":{}}', 'This QR code is not a Halvora contact.'],
    ['no camera at all', undefined, 'The camera could not be started.'],
  ])('a scan of %s stores nothing and says so in red', async (_, text, message) => {
    const noCamera = [
      '--use-fake-device-for-media-stream',
      '--use-file-for-fake-video-capture=/nonexistent/camera.y4m',
      '--use-fake-ui-for-media-stream',
    ];
    const b = await openApp(text === undefined ? noCamera : cameraFilming(text));
    await signIn(b);
    await b.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(b, 'Scan Contact').waitFor();
    await scanButton(b).click();
    const bar = b.page.locator('ion-toast', { hasText: message });
    await bar.waitFor();
    expect(await bar.getAttribute('color')).toBe('danger');
    if (text !== undefined) expect(b.lines).toContain(`Scanned value: ${text}`);
    expect(await storedContacts(b)).toEqual([]);
    expect(b.events('DB_ACTION_RESULT')).toEqual([]);
    // The failure is reported, without the scanned text (it may hold someone's name).
    const reports = await b.crashReports();
    expect(reports).toEqual([expect.stringMatching(/^NotAContactError: /)]);
    if (text !== undefined) expect(reports.join()).not.toMatch(/Ana|example|4006/);
  });
});

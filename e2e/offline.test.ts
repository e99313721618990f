/*
 * Runs a built copy of the app on a server of its own to see what its service worker and manifest
 * do: use without the server, the change to a new version, and installing. The last test turns to
 * Vite's dev server, where no worker may be registered. Tests start the server first and the
 * browser second, and put the closing of both on `cleanups`, which runs backwards so that the
 * browser goes before its server. Tests of the built copy wait for an activated worker before they
 * rely on it.
 */
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';
import { afterEach, describe, expect, test } from 'vitest';
import { qrPayload } from '../test/qr_payload';
import { cameraFilming } from './fake_camera';
import { launchApp, type AppPage } from './harness';
import { serveBuildCopy } from './served_build';
import { chooseInDrawer, signIn } from './sign_in';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  // `splice(0)` empties the list as it is read, so the next test starts with none of these. The
  // cleanups run one at a time, the latest first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function servedBuild() {
  const served = await serveBuildCopy();
  let running = true;
  // The offline test stops the server itself and the cleanup calls this again. The flag turns that
  // second call into a no-op.
  const stop = async () => {
    if (running) await served.stop();
    running = false;
  };
  cleanups.push(stop);
  // `stop` comes after the spread so that callers get the guarded version in place of the one from
  // `serveBuildCopy`.
  return { ...served, stop };
}

async function launch(args: string[] = []): Promise<AppPage> {
  const launched = await launchApp({ args });
  cleanups.push(launched.close);
  return launched.app;
}

const loginHeading = (app: AppPage) => app.page.getByRole('heading', { name: 'My Halvora' });
/**
 * Pages left underneath stay in the document, so `last()` picks the one opened latest. The text
 * goes into the pattern unescaped: a title with characters such as "(" or "?" would need escaping
 * first.
 */
const title = (app: AppPage, text: string) =>
  app.page.locator('ion-title', { hasText: new RegExp(`^${text}$`) }).last();

/** The state of the page's service worker once the browser has one ready for it. */
const activeWorker = (app: AppPage) =>
  app.page.evaluate(async () => {
    // `ready` resolves as soon as there is an active worker, which may still be "activating".
    // Callers therefore poll until the state is "activated".
    const registration = await navigator.serviceWorker.ready;
    return { state: registration.active?.state, script: registration.active?.scriptURL };
  });

async function openVisitForm(app: AppPage) {
  const { page } = app;
  await page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  await title(app, 'Enter Contact Details').waitFor();
  // The form is ready once its opening load has filled in the country.
  await expect
    .poll(() =>
      page
        .locator('ion-input[label="Country"]')
        .evaluate((input) => (input as unknown as HTMLIonInputElement).value),
    )
    .toBe('US');
}

async function enterVisit(app: AppPage, name: string) {
  const { page } = app;
  await openVisitForm(app);
  for (const [label, text] of [
    ['First Name / Business Name', name],
    ['City', 'Porto'],
    ['State', 'PT'],
  ])
    await page.locator(`ion-input[label="${label}"] input`).fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Contact Saved Successfully').waitFor();
  // The message shows while the form is still open. Returning before the form has gone would let
  // the caller's next click land on a page that is closing.
  await title(app, 'Enter Contact Details').waitFor({ state: 'detached' });
}

/** Contrast ratio of the bar's "Reload" text against the bar, as the page draws them. */
function reloadContrast(): number {
  // This function is handed to `page.evaluate` and runs in the page, so its helper has to stay
  // inside it. The last toast in the document is the one measured.
  const shadow = [...document.querySelectorAll('ion-toast')].at(-1)!.shadowRoot!;
  // Takes the first three numbers of a colour such as "rgb(255, 255, 255)" and drops an alpha
  // value if there is one. White gives 1 and black gives 0.
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((part) => {
        const c = Number(part) / 255;
        // Undoes the sRGB curve before the channels are weighted: 128 becomes about 0.502 and then
        // about 0.216, not a half.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const text = luminance(getComputedStyle(shadow.querySelector('.toast-button')!).color);
  const back = luminance(getComputedStyle(shadow.querySelector('.toast-wrapper')!).backgroundColor);
  // The lighter colour goes on top, so light text on dark and dark text on light are measured
  // alike. Black and white give 1.05 / 0.05 = 21; equal colours give 1.
  return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
}

const scannedPayload = JSON.stringify(
  qrPayload({
    uid: 'offline-peer',
    firstName: 'Noa',
    lastName: 'Quinn',
    address: { country: 'US', zipOrPostalCode: '10001' },
  }),
);

describe('offline', () => {
  test('after one visit the app starts, signs in, lists, scans and shows its pages without its server', async () => {
    const served = await servedBuild();
    // What the camera films is set by browser arguments, so the code to be scanned has to be
    // chosen at launch, long before the scanner opens.
    const app = await launch(cameraFilming(scannedPayload));
    const { page } = app;
    await page.goto(served.url);
    await loginHeading(app).waitFor();
    await expect.poll(() => activeWorker(app)).toEqual({ state: 'activated', script: `${served.url}sw.js` });
    // The first worker takes charge of the page that installed it, without a reload.
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await signIn(app);
    await enterVisit(app, 'Before the outage');

    await served.stop();
    // This request comes from the test process and does not pass through the page's worker, so its
    // failure proves that the server is down. Whatever the app loads from its own origin after
    // this has to come from the browser.
    await expect(fetch(served.url)).rejects.toThrow();

    // Still in the first visit: the scanner, never opened before, and its decoder come from the cache.
    await page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(app, 'Scan Contact').waitFor();
    // The button on the home page underneath has the same name; `last()` takes the scanner's.
    await page.getByRole('button', { name: 'Scan a Contact' }).last().click();
    await page.getByText('Contact Saved Successfully').waitFor();
    await page.locator('ion-back-button').last().click();
    await title(app, 'Scan Contact').waitFor({ state: 'detached' });

    // A reload asks for the document itself again, which the worker now has to answer. It also
    // ends the session, so the test signs in once more. Just the app's server is down at this
    // point: the auth service can still be reached.
    await page.reload();
    await loginHeading(app).waitFor();

    await signIn(app);
    await chooseInDrawer(app, 'View contacts');
    // Sorted because the order of the list is not what is tested. The typed visit has no last
    // name, so its row ends in a comma and a space.
    await expect
      .poll(async () => (await page.locator('.contact-row .contact-name').allTextContents()).sort())
      .toEqual(['BEFORE THE OUTAGE, ', 'NOA, QUINN']);

    await chooseInDrawer(app, 'More');
    await expect(page.getByText('Storage', { exact: true }).isVisible()).resolves.toBe(true);
    await page.getByText(/^Your browser may clear the diary when space runs low; install Halvora/).waitFor();
    await app.expectAccessible('the More list with its storage row');
    for (const [entry, heading] of [
      ['Terms and Conditions', 'Terms & Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      await page.locator('ion-item', { hasText: entry }).click();
      await title(app, heading).waitFor();
      await page.frameLocator(`iframe[title="${heading}"]`).getByRole('heading', { name: heading }).waitFor();
      await page.locator('ion-back-button').last().click();
      // The next round clicks in the list underneath, so the page just left has to be gone first.
      await title(app, heading).waitFor({ state: 'detached' });
    }
    await page.locator('ion-item', { hasText: 'About' }).click();
    await title(app, 'About').waitFor();

    // With no network at all, not even the auth service, the app still starts, and sign-in says why
    // it cannot go on.
    await app.context.setOffline(true);
    await page.reload();
    await loginHeading(app).waitFor();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByText('You are offline. Sign-in needs a connection.').waitFor();
    await expect(loginHeading(app).isVisible()).resolves.toBe(true);
  });
});

test('a new version waits for "Reload", and is not offered while a form holds unsaved text', async () => {
  const served = await servedBuild();
  const app = await launch();
  const { page } = app;
  await page.goto(served.url);
  await expect.poll(() => activeWorker(app).then((worker) => worker.state)).toBe('activated');
  // After this reload the page starts under a worker that is already active, as on a later visit.
  // The next worker is then an update and not a first install.
  await page.reload();
  await loginHeading(app).waitFor();
  await signIn(app);
  await openVisitForm(app);
  await page.locator('ion-input[label="City"] input').fill('Porto');
  // Notes whether the offer ever shows while the form is there.
  await page.evaluate(() =>
    new MutationObserver(() => {
      // Checked at every change of the document, because a bar that came and went between two
      // polls would be missed. The flag is read after the form has been left.
      const offered = Array.from(document.querySelectorAll('ion-toast')).some(
        (toast) => toast.message === 'A new version of Halvora is ready.',
      );
      if (offered && document.querySelector('ion-input[label="City"]'))
        Object.assign(window, { offeredOverForm: true });
    }).observe(document.documentElement, { subtree: true, childList: true }),
  );

  // The next version: another worker script on the server, found by the browser's update check.
  appendFileSync(path.join(served.folder, 'sw.js'), '\n// next version\n');
  await page.evaluate(() => {
    // A mark on `window` lasts as long as the document does. Later checks look for it to tell
    // whether the page was reloaded.
    Object.assign(window, { sameDocument: true });
    return navigator.serviceWorker.ready.then((registration) => registration.update());
  });
  // A waiting worker is installed but held back while the old one still serves the page.
  const waiting = () =>
    page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
  await expect.poll(waiting).toBe(true);
  // The app itself must know of the update before the form is left. Otherwise the missing bar
  // could mean that the news had not arrived, and not that the form held it back.
  await expect.poll(() => page.evaluate(() => (window as any).halvoraDebug.isUpdateWaiting())).toBe(true);
  const bar = page.getByText('A new version of Halvora is ready.');

  // Leaving the form (its text discarded) lets the offer show, and only then; a press while a form has
  // unsaved text again reloads nothing.
  await page.locator('ion-back-button').last().click();
  await page
    .getByRole('alertdialog', { name: 'Discard changes?' })
    .getByRole('button', { name: 'Discard' })
    .click();
  await bar.waitFor();
  expect(await page.evaluate(() => 'offeredOverForm' in window)).toBe(false);
  await app.expectAccessible('the home page with the new-version bar');
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // 4.5 is the WCAG AA minimum for text of normal size. The scheme is passed as the message, so
    // a failure says which one it was.
    expect(await page.evaluate(reloadContrast), colorScheme).toBeGreaterThanOrEqual(4.5);
  }
  await openVisitForm(app);
  await page.locator('ion-input[label="City"] input').fill('Braga');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('Save or leave the form first, then reload.').waitFor();
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  expect(await waiting()).toBe(true);

  await page.locator('ion-back-button').last().click();
  await page
    .getByRole('alertdialog', { name: 'Discard changes?' })
    .getByRole('button', { name: 'Discard' })
    .click();
  // The refused press must not use up the offer: the bar has to be there for the second try.
  await bar.waitFor();
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  await page.getByRole('button', { name: 'Reload' }).click();
  await loginHeading(app).waitFor();
  await expect.poll(() => page.evaluate(() => 'sameDocument' in window)).toBe(false);
  // Nothing waits any more and the page has a controller, so the reload handed the page to the new
  // worker and did not just load it again under the old one.
  expect(await waiting()).toBe(false);
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
});

test('Chromium finds the app installable: a complete manifest whose icons are served', async () => {
  const served = await servedBuild();
  const app = await launch();
  const { page } = app;
  await page.goto(served.url);
  await loginHeading(app).waitFor();
  await expect.poll(() => activeWorker(app).then((worker) => worker.state)).toBe('activated');

  const cdp = await app.context.newCDPSession(page);
  // Chromium lists here each reason why it would not offer to install the page; an empty list
  // means it has none.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect([url, errors]).toEqual([`${served.url}manifest.webmanifest`, []]);
  const manifest = await (await fetch(url)).json();
  expect(manifest).toMatchObject({
    name: 'Halvora',
    short_name: 'Halvora',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait-primary',
    theme_color: '#2196F3',
    background_color: '#ffffff',
  });
  expect(manifest.description).toMatch(/diary/);

  // Each icon is served as the manifest describes it: its type and, for pictures, its size.
  const icons: Array<{ src: string; sizes: string; type: string; purpose?: string }> = [
    ...manifest.icons,
    { src: '/apple-touch-icon.png', sizes: '180x180', type: 'image/png' },
  ];
  expect(icons.filter((icon) => icon.type === 'image/png').map((icon) => [icon.sizes, icon.purpose])).toEqual(
    expect.arrayContaining([
      ['192x192', undefined],
      ['512x512', undefined],
      ['512x512', 'maskable'],
    ]),
  );
  // The touch icon is not in the manifest but linked from the page, and was added to the list by
  // hand so that it passes through the same checks.
  for (const icon of icons) {
    const response = await fetch(new URL(icon.src, served.url));
    expect([icon.src, response.status, response.headers.get('content-type')]).toEqual([
      icon.src,
      200,
      icon.type,
    ]);
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG starts with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk. The width therefore stands at byte 16 and the height at 20, both big-endian, and the
    // two are joined as "192x192" to match `sizes`.
    if (icon.type === 'image/png')
      expect([icon.src, `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`]).toEqual([
        icon.src,
        icon.sizes,
      ]);
  }
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(appleIcon).toBe('/apple-touch-icon.png');
  expect(await page.locator('meta[name="apple-mobile-web-app-capable"]').getAttribute('content')).toBe('yes');
});

test('the dev server registers no service worker, so no stale development build is ever kept', async () => {
  const server = await createServer({
    server: { host: '127.0.0.1', port: 4650, strictPort: false },
    logLevel: 'warn',
  });
  await server.listen();
  cleanups.push(() => server.close());
  const app = await launch();
  // With `strictPort` off, Vite takes another port when 4650 is in use, so the address is read
  // from the server.
  await app.page.goto(server.resolvedUrls!.local[0]);
  await loginHeading(app).waitFor();
  // A registration would be asked for at start-up, once the page has loaded: the app has started once
  // its debug hooks are there.
  await app.page.waitForFunction(() => 'halvoraDebug' in window && document.readyState === 'complete');
  // The registrations are counted because `serviceWorker.ready` would stay pending for good when
  // there is none.
  expect(await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
    0,
  );
});

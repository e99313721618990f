import { afterEach, describe, expect, test } from 'vitest';
import { cameraFilming } from './fake_camera';
import { launchApp, type AppPage } from './harness';
import { serveBuildCopy } from './served_build';
import { chooseInDrawer, signIn } from './sign_in';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function servedBuild() {
  const served = await serveBuildCopy();
  let running = true;
  const stop = async () => {
    if (running) await served.stop();
    running = false;
  };
  cleanups.push(stop);
  return { ...served, stop };
}

async function launch(args: string[] = []): Promise<AppPage> {
  const launched = await launchApp({ args });
  cleanups.push(launched.close);
  return launched.app;
}

const loginHeading = (app: AppPage) => app.page.getByRole('heading', { name: 'My Halvora' });
const title = (app: AppPage, text: string) =>
  app.page.locator('ion-title', { hasText: new RegExp(`^${text}$`) }).last();

/** The state of the page's service worker once the browser has one ready for it. */
const activeWorker = (app: AppPage) =>
  app.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { state: registration.active?.state, script: registration.active?.scriptURL };
  });

async function enterVisit(app: AppPage, name: string) {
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
  for (const [label, text] of [
    ['First Name / Business Name', name],
    ['City', 'Porto'],
    ['State', 'PT'],
  ])
    await page.locator(`ion-input[label="${label}"] input`).fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Contact Saved Successfully').waitFor();
  await title(app, 'Enter Contact Details').waitFor({ state: 'detached', timeout: 10_000 });
}

const scannedPayload = JSON.stringify({
  version: 1,
  uid: 'offline-peer',
  firstName: 'Noa',
  lastName: 'Quinn',
  gender: null,
  phoneNumber: null,
  email: null,
  address: {
    line1: null,
    line2: null,
    line3: null,
    line4: null,
    city: null,
    state: null,
    countyOrDistrict: null,
    country: 'US',
    zipOrPostalCode: '10001',
  },
});

describe('offline', () => {
  test('after one visit the app starts, signs in, lists, scans and shows its pages without its server', async () => {
    const served = await servedBuild();
    const app = await launch(cameraFilming(scannedPayload));
    const { page } = app;
    const online = Date.now();
    await page.goto(served.url);
    await loginHeading(app).waitFor();
    console.log(`[measure] first start, from the server: ${Date.now() - online} ms`);
    await expect.poll(() => activeWorker(app)).toEqual({ state: 'activated', script: `${served.url}sw.js` });
    const cached = await page.evaluate(async () => {
      let bytes = 0;
      let files = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          bytes += (await (await cache.match(request))!.arrayBuffer()).byteLength;
          files += 1;
        }
      }
      return { bytes, files };
    });
    console.log(`[measure] precache: ${cached.files} files, ${(cached.bytes / 1024).toFixed(0)} KiB`);
    await signIn(app);
    await enterVisit(app, 'Before the outage');

    await served.stop();
    await expect(fetch(served.url)).rejects.toThrow();
    const offline = Date.now();
    await page.reload();
    await loginHeading(app).waitFor();
    console.log(`[measure] start without the server: ${Date.now() - offline} ms`);

    await signIn(app);
    await chooseInDrawer(app, 'View contacts');
    await expect
      .poll(() => page.locator('.contact-row .contact-name').allTextContents())
      .toEqual(['BEFORE THE OUTAGE, ']);

    // The scanner's decoder comes from the cache: the server is gone.
    await chooseInDrawer(app, 'Home');
    await page.getByRole('button', { name: 'Scan a Contact' }).click();
    await title(app, 'Scan Contact').waitFor();
    await page.getByRole('button', { name: 'Scan a Contact' }).last().click();
    await page.getByText('Contact Saved Successfully').waitFor();
    await page.locator('ion-back-button').last().click();
    await title(app, 'Scan Contact').waitFor({ state: 'detached' });

    await chooseInDrawer(app, 'More');
    await expect(page.getByText('Storage', { exact: true }).isVisible()).resolves.toBe(true);
    await page.getByText(/^Your browser may clear the diary when space runs low; install Halvora/).waitFor();
    for (const [entry, heading] of [
      ['Terms and Conditions', 'Terms & Conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      await page.locator('ion-item', { hasText: entry }).click();
      await title(app, heading).waitFor();
      await page.frameLocator(`iframe[title="${heading}"]`).getByRole('heading', { name: heading }).waitFor();
      await page.locator('ion-back-button').last().click();
      await title(app, heading).waitFor({ state: 'detached' });
    }
    await page.locator('ion-item', { hasText: 'About' }).click();
    await title(app, 'About').waitFor();
  });
});

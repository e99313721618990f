import { afterEach, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { chooseInDrawer, signIn } from './sign_in';
import pkg from '../package.json' with { type: 'json' };

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// A page of the app's host that exists only in this scenario: it never ships in the build.
const testPage = `<!doctype html><meta name="viewport" content="width=device-width">
<title>Channel test</title>
<button id="post" onclick="Toaster.postMessage('First text'); Toaster.postMessage('<b>Second</b> text')">Post</button>
<a id="blocked" href="https://www.youtube.com/watch?v=abc">Video</a>
<a id="own" href="/more/privacy_policy.html">Privacy</a>`;

/** Whether the element is what a tap in its middle reaches, not a page still moving over it. */
function viewIsOnTop(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element) return false;
  const { x, y, width, height } = element.getBoundingClientRect();
  return document.elementFromPoint(x + width / 2, y + height / 2) === element;
}

async function openMoreEntry(app: AppPage, label: string) {
  await chooseInDrawer(app, 'More');
  await app.page.locator('ion-item', { hasText: label }).click();
}

async function launchSignedIn() {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  const origin = new URL(await app.open().then(() => app.page.url())).origin;
  const other = origin.replace('127.0.0.1', 'localhost');
  for (const host of [origin, other])
    await app.context.route(`${host}/more/channel_test.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: testPage }),
    );
  await signIn(app);
  return { app, origin, other };
}

test('the terms open in the in-app browser, where own pages post bars and the blocked site stays out', async () => {
  const { app, origin, other } = await launchSignedIn();
  const { page } = app;
  await openMoreEntry(app, 'Terms and Conditions');

  const fromMore = app.screens().slice(app.screens().lastIndexOf('More Fragment'));
  expect(fromMore.slice(0, 2)).toEqual(['More Fragment', 'More List Screen']);
  expect(app.lines).toContain('1');
  const terms = `${origin}/more/terms_and_conditions.html`;
  await page.locator('ion-title', { hasText: /^Terms & Conditions$/ }).waitFor();
  const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
  await frame.getByRole('heading', { name: 'Terms & Conditions' }).waitFor();
  await app.expectAccessible('the terms in the in-app browser');
  expect(app.events('URL_Visit')).toEqual([{ name: 'URL_Visit', parameters: { page: terms } }]);
  expect(app.screens().slice(-1)).toEqual(['Browser Fragment']);
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${terms}`);
  expect(app.lines).toContain(`Page started loading: ${terms}`);

  // The scenario's own page of the app's host gets the channel: two posts, two bars in turn.
  const view = page.frame({ url: terms })!;
  await view.evaluate(() => location.replace('/more/channel_test.html'));
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${origin}/more/channel_test.html`);
  expect(
    await page
      .frame({ url: `${origin}/more/channel_test.html` })!
      .evaluate(() => typeof (window as any).Toaster),
  ).toBe('object');
  // Clicks go into the page only once the browser page has finished sliding in over the More list.
  await expect.poll(() => page.evaluate(viewIsOnTop, 'iframe[title="Terms & Conditions"]')).toBe(true);
  await frame.locator('#post').click();
  const bar = page.locator('ion-toast');
  await expect
    .poll(() => bar.evaluate((toast) => toast.shadowRoot?.textContent ?? ''))
    .toContain('First text');
  await expect.poll(() => bar.count()).toBe(1);
  await app.expectAccessible('the browser page with a neutral message bar');
  // The second text comes once the first bar has gone, as plain text, not as markup.
  await expect
    .poll(() => bar.evaluate((toast) => toast.shadowRoot?.textContent ?? ''), { timeout: 10_000 })
    .toContain('<b>Second</b> text');
  expect(await bar.getAttribute('color')).toBeNull();

  // A link to the blocked prefix does nothing; a link to another page of the host opens.
  const blockedUrl = 'https://www.youtube.com/watch?v=abc';
  await frame.locator('#blocked').click();
  await expect
    .poll(() => app.lines)
    .toContain(`blocking navigation to NavigationRequest(url: ${blockedUrl}, isForMainFrame: true)`);
  expect(page.frames().map((f) => f.url())).toContain(`${origin}/more/channel_test.html`);
  const privacy = `${origin}/more/privacy_policy.html`;
  await frame.locator('#own').click();
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await app.expectAccessible('the privacy policy in the in-app browser');
  expect(app.lines).toContain(
    `allowing navigation to NavigationRequest(url: ${privacy}, isForMainFrame: true)`,
  );
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${privacy}`);

  // A page of another host gets no channel and cannot raise bars.
  await page
    .frame({ url: privacy })!
    .evaluate((url) => location.replace(url), `${other}/more/channel_test.html`);
  await expect.poll(() => page.frames().map((f) => f.url())).toContain(`${other}/more/channel_test.html`);
  const foreign = page.frame({ url: `${other}/more/channel_test.html` })!;
  await foreign.waitForLoadState('load');
  expect(await foreign.evaluate(() => typeof (window as any).Toaster)).toBe('undefined');

  // Back closes the browser page, not the pages visited inside it.
  await page.locator('ion-back-button').last().click();
  await page.locator('ion-item', { hasText: 'Privacy Policy' }).waitFor();
  await app.expectAccessible('the More list');
});

test('About shows the version and presses on the support address are logged', async () => {
  const { app } = await launchSignedIn();
  const { page } = app;
  await openMoreEntry(app, 'About');
  await page.getByRole('heading', { name: 'My Halvora' }).last().waitFor();
  await page.getByText(`Version: ${pkg.version}`).waitFor();
  await app.expectAccessible('the About page');
  expect(app.lines).toContain('Halvora');
  await expect.poll(() => app.screens().filter((s) => s === 'About Screen').length).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: 'support@halvora.app' }).click();
  await expect
    .poll(() => app.events('Send_Email'))
    .toEqual([{ name: 'Send_Email', parameters: { to: 'Halvora - Email' } }]);
  expect(await page.getByText(`Version: ${pkg.version}`).isVisible()).toBe(true);

  // The system back action returns to the More list.
  await page.goBack();
  await page.getByRole('heading', { name: 'My Halvora' }).last().waitFor({ state: 'detached' });
  await page.locator('ion-item', { hasText: 'Terms and Conditions' }).waitFor();
});

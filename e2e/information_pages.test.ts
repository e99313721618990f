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
<a id="own" href="/more/privacy_policy.html">Privacy</a>
<a id="other" href="https://elsewhere.example/more/channel_test.html">Elsewhere</a>`;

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

const blockedVideo = 'https://www.youtube.com/watch?v=abc';

// Another page of the app's host with each kind of navigation, to the blocked site and to an own page.
const navigationsPage = `<!doctype html><meta name="viewport" content="width=device-width">
<title>Navigations</title>
<a id="link-blocked" href="${blockedVideo}">Video</a>
<a id="link-own" href="/more/privacy_policy.html">Privacy</a>
<a id="link-other" href="https://elsewhere.example/trap.html">Win a prize</a>
<form id="form-blocked" action="https://www.youtube.com/results"><input name="q" value="cats"><button>Search videos</button></form>
<form id="form-own" action="/more/privacy_policy.html"><input name="q" value="cats"><button>Search here</button></form>
<form id="form-post" method="post" action="/more/posted.html"><input name="q" value="cats"><button>Send</button></form>`;

// A page of another site that tries to take the whole app over when pressed.
const trapPage = `<!doctype html><meta name="viewport" content="width=device-width">
<title>Trap</title>
<button id="take-over" onclick="try { top.location = 'https://elsewhere.example/phish.html' } catch (e) { document.title = e.name }">Win a prize</button>`;

/** Opens the terms in the browser page and, once the page has slid in, moves the view to `address`. */
async function browseTo(app: AppPage, origin: string, address: string) {
  // After the back action closed the browser page, the More list shows again.
  const entry = app.page.locator('ion-item', { hasText: 'Terms and Conditions' });
  if (await entry.isVisible()) await entry.click();
  else await openMoreEntry(app, 'Terms and Conditions');
  const terms = `${origin}/more/terms_and_conditions.html`;
  await expect.poll(() => app.page.frame({ url: terms }) !== null).toBe(true);
  await app.page.frame({ url: terms })!.waitForLoadState('load');
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${terms}`);
  await app.page.frame({ url: terms })!.evaluate((url) => location.replace(url), address);
  await expect.poll(() => app.page.frames().some((frame) => frame.url() === address)).toBe(true);
  await app.page.frame({ url: address })!.waitForLoadState('load');
  await expect.poll(() => app.page.evaluate(viewIsOnTop, 'iframe[title="Terms & Conditions"]')).toBe(true);
  return app.page.frame({ url: address })!;
}

/** The system back action: the browser's back button, one step back in the tab's history. */
async function systemBack(app: AppPage) {
  await app.page.evaluate(() => history.back());
}

async function browserPageClosed(app: AppPage) {
  await app.page.locator('iframe').waitFor({ state: 'detached' });
  await app.page.locator('ion-item', { hasText: 'Privacy Policy' }).waitFor();
}

async function launchSignedIn() {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  const origin = new URL(await app.open().then(() => app.page.url())).origin;
  // Another site, answered by the scenario itself.
  const other = 'https://elsewhere.example';
  for (const host of [origin, other])
    await app.context.route(`${host}/more/channel_test.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: testPage }),
    );
  await app.context.route(`${origin}/more/navigations.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: navigationsPage }),
  );
  await app.context.route(`${other}/trap.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: trapPage }),
  );
  await app.context.route(`${other}/phish.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Phish</title>' }),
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
    .poll(() => bar.evaluate((toast) => toast.shadowRoot?.textContent ?? ''))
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

  // The system back action closes the browser page, not the pages visited inside it: the link
  // pressed above, which would add an entry to the history, added none.
  await page.goBack();
  await page.locator('ion-title', { hasText: /^Terms & Conditions$/ }).waitFor({ state: 'detached' });
  await page.locator('ion-item', { hasText: 'Privacy Policy' }).waitFor();
  await app.expectAccessible('the More list');

  // A page of another site, which the policy keeps out of the frame, opens in a tab of its own that
  // knows nothing of the app: no channel, no opener. The view stays on the app's page.
  const elsewhere = `${other}/more/channel_test.html`;
  const own = await browseTo(app, origin, `${origin}/more/channel_test.html`);
  const opened = app.context.waitForEvent('page');
  await own.locator('#other').click();
  const tab = await opened;
  await tab.waitForLoadState('load');
  expect(tab.url()).toBe(elsewhere);
  expect(await tab.evaluate(() => [typeof (window as any).Toaster, window.opener])).toEqual([
    'undefined',
    null,
  ]);
  expect(app.lines).toContain(
    `allowing navigation to NavigationRequest(url: ${elsewhere}, isForMainFrame: true)`,
  );
  expect(app.lines).not.toContain(`Page started loading: ${elsewhere}`);
  expect(page.frames().map((f) => f.url())).toContain(`${origin}/more/channel_test.html`);
  expect(page.frames().map((f) => f.url())).not.toContain(elsewhere);
  await tab.close();

  await systemBack(app);
  await browserPageClosed(app);
});

test('a page of another site opens in a tab of its own, which cannot move the app; the view plays no media by itself', async () => {
  const { app, origin, other } = await launchSignedIn();
  const { page } = app;
  const own = await browseTo(app, origin, `${origin}/more/navigations.html`);
  const sandbox = await page.locator('iframe').getAttribute('sandbox');
  expect(sandbox?.split(' ').sort()).toEqual(
    ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
  );

  const opened = app.context.waitForEvent('page');
  await own.locator('#link-other').click();
  const trap = await opened;
  await trap.waitForLoadState('load');
  expect(trap.url()).toBe(`${other}/trap.html`);
  expect(await trap.evaluate(() => window.opener)).toBeNull();
  await trap.locator('#take-over').click();
  await trap.waitForURL(`${other}/phish.html`);
  expect(page.url()).toBe(`${origin}/`);
  expect(page.frames().map((frame) => frame.url())).toContain(`${origin}/more/navigations.html`);
  await page.locator('ion-title', { hasText: /^Terms & Conditions$/ }).waitFor();
  await trap.close();

  // The view has no autoplay permission: media wait for a tap inside the page.
  expect(await own.evaluate(() => (document as any).featurePolicy.allowsFeature('autoplay'))).toBe(false);
});

test.each(['link', 'form', 'script'])(
  'a %s navigation is asked first: refused to the blocked site, allowed to an own page, and back closes the browser page',
  async (kind) => {
    const { app, origin } = await launchSignedIn();
    const { page } = app;
    const navigations = `${origin}/more/navigations.html`;
    const start = async (target: 'blocked' | 'own') => {
      const view = await browseTo(app, origin, navigations);
      if (kind === 'script')
        await view.evaluate(
          (url) => (location.href = url),
          target === 'blocked' ? blockedVideo : '/more/privacy_policy.html',
        );
      else if (kind === 'link') await view.locator(`#link-${target}`).click();
      else await view.locator(`#form-${target} button`).click();
    };

    const blocked = kind === 'form' ? 'https://www.youtube.com/results?q=cats' : blockedVideo;
    await start('blocked');
    await expect
      .poll(() => app.lines)
      .toContain(`blocking navigation to NavigationRequest(url: ${blocked}, isForMainFrame: true)`);
    expect(page.frames().map((frame) => frame.url())).toContain(navigations);
    await systemBack(app);
    await browserPageClosed(app);

    const privacy = `${origin}/more/privacy_policy.html${kind === 'form' ? '?q=cats' : ''}`;
    await start('own');
    await page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(app.lines).toContain(
      `allowing navigation to NavigationRequest(url: ${privacy}, isForMainFrame: true)`,
    );
    await expect.poll(() => app.lines).toContain(`Page finished loading: ${privacy}`);
    await systemBack(app);
    await browserPageClosed(app);
  },
);

test('a form that posts to an own page is asked first, and back still closes the browser page', async () => {
  const { app, origin } = await launchSignedIn();
  const posted = `${origin}/more/posted.html`;
  await app.context.route(posted, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Posted</title><h1>Posted</h1>' }),
  );
  const view = await browseTo(app, origin, `${origin}/more/navigations.html`);
  await view.locator('#form-post button').click();
  await app.page.frameLocator('iframe').getByRole('heading', { name: 'Posted' }).waitFor();
  expect(app.lines).toContain(
    `allowing navigation to NavigationRequest(url: ${posted}, isForMainFrame: true)`,
  );
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${posted}`);
  await systemBack(app);
  await browserPageClosed(app);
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

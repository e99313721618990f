import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { catalogue } from './catalogue_texts';
import { waitForStillness } from './accessibility';
import { launchApp, type AppPage } from './harness';
import { serveBuildCopy } from './served_build';
import { chooseInDrawer, signIn } from './sign_in';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Where the screenshots go, to be looked at by a person: light and dark for each page. */
const screenshots = process.env.E2E_SCREENSHOTS ?? mkdtempSync(path.join(tmpdir(), 'halvora-pages-'));

async function launch(): Promise<AppPage> {
  const launched = await launchApp();
  cleanups.push(launched.close);
  return launched.app;
}

const ownNames = { de: 'Deutsch', ar: 'العربية' };

/** On the More list, in the language `from`: chooses `to` under Language, listed in its own name. */
async function speak(app: AppPage, from: string, to: keyof typeof ownNames) {
  await app.page.getByText(catalogue(from)['more.language']!, { exact: true }).click();
  await app.page.getByRole('button', { name: ownNames[to] }).click();
  await app.page.getByText(catalogue(to)['more.language']!, { exact: true }).waitFor();
}

/** Taps the More row and waits for its page's heading inside the browser page; gives the shown frame. */
async function openPage(app: AppPage, row: string, heading: string) {
  await app.page.locator('ion-item', { hasText: row }).click();
  await app.page.frameLocator(`iframe[title="${heading}"]`).getByRole('heading', { name: heading }).waitFor();
  await waitForStillness(app.page);
  return app.page.frames().find((frame) => frame !== app.page.mainFrame())!;
}

async function screenshot(app: AppPage, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme });
    await waitForStillness(app.page);
    await app.page.screenshot({ path: path.join(screenshots, `${name}-${colorScheme}.png`) });
  }
  await app.page.emulateMedia({ colorScheme: null });
}

/** The page's language and direction, and on which side its lists are indented. */
const pageShape = () => {
  const list = getComputedStyle(document.querySelector('main ul')!);
  return {
    lang: document.documentElement.lang,
    dir: getComputedStyle(document.body).direction,
    indent: { left: list.paddingLeft, right: list.paddingRight },
  };
};

test('the More rows open the pages in the language chosen a moment before, mirrored in Arabic', async () => {
  const app = await launch();
  await app.open();
  await signIn(app);
  const origin = new URL(app.page.url()).origin;
  const german = catalogue('de');
  const arabic = catalogue('ar');
  await chooseInDrawer(app, 'More');

  await speak(app, 'en', 'de');
  const terms = await openPage(app, german['more.terms']!, german['more.termsTitle']!);
  expect(terms.url()).toBe(`${origin}/more/de/terms_and_conditions.html`);
  expect(await terms.evaluate(pageShape)).toEqual({
    lang: 'de',
    dir: 'ltr',
    indent: { left: '20px', right: '0px' },
  });
  expect(app.events('URL_Visit').at(-1)).toEqual({ name: 'URL_Visit', parameters: { page: terms.url() } });
  await screenshot(app, 'de-terms');
  await app.page.goBack();
  await app.page.locator('iframe').waitFor({ state: 'detached' });

  await speak(app, 'de', 'ar');
  const privacy = await openPage(app, arabic['more.privacy']!, arabic['more.privacy']!);
  expect(privacy.url()).toBe(`${origin}/more/ar/privacy_policy.html`);
  expect(await privacy.evaluate(pageShape)).toEqual({
    lang: 'ar',
    dir: 'rtl',
    indent: { left: '0px', right: '20px' },
  });
  // The support address reads left to right inside the right-to-left text.
  const address = privacy.getByRole('link', { name: 'support@halvora.app' });
  expect(await address.evaluate((link) => getComputedStyle(link).direction)).toBe('ltr');
  // An own page in a language's folder gets the channel like the English ones.
  expect(await privacy.evaluate(() => typeof (window as unknown as { Toaster?: object }).Toaster)).toBe(
    'object',
  );
  await app.expectAccessible('the privacy policy in Arabic');
  await screenshot(app, 'ar-privacy');

  // Its link to the terms stays in the language's folder, asked of the navigation filter first.
  await app.page.frameLocator('iframe').getByRole('link', { name: arabic['more.termsTitle'] }).click();
  await app.page.frameLocator('iframe').getByRole('heading', { name: arabic['more.termsTitle'] }).waitFor();
  const arabicTerms = `${origin}/more/ar/terms_and_conditions.html`;
  expect(app.lines).toContain(
    `allowing navigation to NavigationRequest(url: ${arabicTerms}, isForMainFrame: true)`,
  );
  await expect.poll(() => app.lines).toContain(`Page finished loading: ${arabicTerms}`);
  await app.expectAccessible('the terms in Arabic');
  await screenshot(app, 'ar-terms');
});

test('after one visit the translated pages open without the server', async () => {
  const served = await serveBuildCopy();
  let running = true;
  cleanups.push(async () => {
    if (running) await served.stop();
  });
  const app = await launch();
  await app.page.goto(served.url);
  await app.page.getByRole('heading', { name: 'My Halvora' }).waitFor();
  await expect.poll(() => app.page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await signIn(app);
  await chooseInDrawer(app, 'More');

  await served.stop();
  running = false;
  await expect(fetch(served.url)).rejects.toThrow();

  const arabic = catalogue('ar');
  await speak(app, 'en', 'ar');
  const privacy = await openPage(app, arabic['more.privacy']!, arabic['more.privacy']!);
  expect(privacy.url()).toBe(`${served.url}more/ar/privacy_policy.html`);
  // The shared style sheet came from the cache too: the lists are indented on the right.
  expect((await privacy.evaluate(pageShape)).indent.right).toBe('20px');
});

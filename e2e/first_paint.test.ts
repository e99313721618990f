/*
 * Checks the login screen painted from the page's own HTML, and how the app takes over from it.
 * Screenshots of the two are compared pixel by pixel, and scripts installed before navigation
 * record layout shifts, headings and the time of the app's first drawing. Other tests hold back,
 * cut up or abort what the server sends, so that a press, a focus or a failed load falls in the
 * time before the app is there. The removal of `#static-login` is the signal for the end of the
 * takeover. One browser serves all tests, with new contexts in each.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromiumPath, launchArgs } from '../scripts/chromium.mjs';
import { AppPage, baseUrl, phone, withWaitLimit } from './harness';
import { addTestAccount, homeShown } from './sign_in';

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
});
afterAll(() => browser.close());

/**
 * The options are spread after the phone's settings and so win over them. Each call makes a
 * context of its own, which the test closes through `page.context()`.
 */
async function pageWith(options: {
  colorScheme: 'light' | 'dark';
  javaScriptEnabled: boolean;
  locale?: string;
}) {
  const context = withWaitLimit(await browser.newContext({ ...phone, ...options }));
  return context.newPage();
}

/** How many pixels of two PNG screenshots of one size differ visibly. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The comparison runs in the page because the browser can decode PNG and give back its pixels.
  // The buffers cross over as base64 text, since arguments of `evaluate` have to be serializable.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = await Promise.all([pixels(first!), pixels(second!)]);
      let count = 0;
      // Each pixel takes four values, red, green, blue and alpha, and alpha is left out. Both
      // pictures need the same width, or `i` would point at different places in them.
      for (let i = 0; i < p.length; i += 4) {
        const distance =
          Math.abs(p[i]! - q[i]!) + Math.abs(p[i + 1]! - q[i + 1]!) + Math.abs(p[i + 2]! - q[i + 2]!);
        // The three differences are summed: (100, 100, 100) against (110, 110, 110) gives 30 and
        // is not counted, against (111, 110, 110) it gives 31 and is.
        if (distance > 30) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * A locator looks the element up anew at each use, so the same call serves to press the copy and
 * to wait until it is gone.
 */
const copy = (page: Page) => page.locator('#static-login');

/** Adds up the page's layout shifts from its first frame on; `window.shiftSoFar()` gives the sum. */
function countShifts() {
  // This function is sent to the page as source text and runs there, so it can use nothing from
  // the module around it. The sum lives in its closure, shared by the observer and `shiftSoFar`.
  let shift = 0;
  const add = (entries: PerformanceEntryList) => {
    for (const entry of entries) shift += (entry as unknown as { value: number }).value;
  };
  // An entry is added once, either by this callback or by `shiftSoFar`: `takeRecords` empties the
  // queue that the callback would have been given.
  const shifts = new PerformanceObserver((list) => add(list.getEntries()));
  shifts.observe({ type: 'layout-shift', buffered: true });
  // The shifts of frames drawn so far, also those not yet delivered to the observer.
  Object.assign(window, { shiftSoFar: () => (add(shifts.takeRecords()), shift) });
}

/**
 * A frame's callbacks run before that frame is painted, so the first one alone would be too early.
 * The second runs when the next frame begins.
 */
const twoFramesDrawn = (page: Page) =>
  page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));

/**
 * The app's server behind one that sends the page itself in two pieces, cut after `cutAfter`: the
 * second piece goes once `firstPieceDrawn` has resolved, as a slow network or a busy device gives it.
 */
async function pageInTwoPieces(cutAfter: string, firstPieceDrawn: Promise<unknown>) {
  const app = baseUrl();
  const server = createServer(async (request, response) => {
    const answer = await fetch(new URL(request.url!, app));
    const body = Buffer.from(await answer.arrayBuffer());
    // fetch has decoded the body: its encoding and length headers would no longer be true.
    response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? '' });
    // Scripts, styles and other requests pass through whole; only the page itself is cut.
    if (request.url !== '/') return response.end(body);
    const text = body.toString();
    // When the text is missing, `indexOf` gives -1 and `cut` falls one short of the text's length:
    // 25 for a text of 26 characters. Found at the very start it gives 26, which passes the check.
    const cut = text.indexOf(cutAfter) + cutAfter.length;
    if (cut < cutAfter.length) throw new Error(`The page holds no "${cutAfter}" to cut after.`);
    response.write(text.slice(0, cut));
    await firstPieceDrawn;
    response.end(text.slice(cut));
  });
  // Port 0 lets the system pick a free port, which is read back from `server.address()` for the
  // URL.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((closed) => server.close(closed)),
  };
}

describe('the login screen from the first bytes', () => {
  test.each(['light', 'dark'] as const)(
    'in %s mode the page without script shows the login screen as the app draws it',
    async (colorScheme) => {
      const bare = await pageWith({ colorScheme, javaScriptEnabled: false });
      await bare.goto(baseUrl());
      await expect(bare.getByRole('heading', { name: 'My Halvora' }).isVisible()).resolves.toBe(true);
      for (const name of ['Sign in with Google', 'Sign in with Facebook'])
        await expect(bare.getByRole('button', { name }).isDisabled()).resolves.toBe(true);
      // A screenshot taken before the fonts are ready could show fallback letters and differ from
      // the app's for that reason alone.
      await bare.evaluate(() => document.fonts.ready);
      const painted = await bare.screenshot();

      const app = await pageWith({ colorScheme, javaScriptEnabled: true });
      await app.goto(baseUrl());
      await copy(app).waitFor({ state: 'detached' });
      const drawn = await app.screenshot();

      // The comparison itself needs a page to run in, and uses the one with script enabled.
      expect(await differingPixels(app, painted, drawn)).toBe(0);
      await Promise.all([bare.context().close(), app.context().close()]);
    },
  );

  // The columns are locale, colour scheme, heading, label of the Google button and text direction.
  // The title uses the first two.
  test.each([
    ['de-DE', 'light', 'Mein Halvora', 'Mit Google anmelden', 'ltr'],
    ['de-DE', 'dark', 'Mein Halvora', 'Mit Google anmelden', 'ltr'],
    ['ar', 'light', 'Halvora الخاص بي', 'تسجيل الدخول باستخدام Google', 'rtl'],
    ['ar', 'dark', 'Halvora الخاص بي', 'تسجيل الدخول باستخدام Google', 'rtl'],
  ] as const)(
    'a browser in %s paints the copy in its language, %s, as the app then draws it',
    async (locale, colorScheme, heading, google, dir) => {
      // The app's script never arrives: what shows is the copy that the page's own script chose.
      const painted = await pageWith({ colorScheme, javaScriptEnabled: true, locale });
      // The pattern stays within one path segment and matches only names starting with `index-`,
      // so other scripts still load.
      await painted.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await painted.goto(baseUrl());
      await expect(painted.getByRole('heading', { name: heading }).isVisible()).resolves.toBe(true);
      await expect(painted.getByRole('button', { name: google }).isVisible()).resolves.toBe(true);
      await expect(painted.evaluate(() => document.dir)).resolves.toBe(dir);
      await painted.evaluate(() => document.fonts.ready);
      const copyShot = await painted.screenshot();

      const app = await pageWith({ colorScheme, javaScriptEnabled: true, locale });
      await app.goto(baseUrl());
      await copy(app).waitFor({ state: 'detached' });
      await app.getByRole('heading', { name: heading }).waitFor();
      const drawn = await app.screenshot();

      expect(await differingPixels(app, copyShot, drawn)).toBe(0);
      await Promise.all([painted.context().close(), app.context().close()]);
    },
  );

  test('the app takes over without a layout shift, and the copy never doubles the screen', async () => {
    const page = await pageWith({ colorScheme: 'light', javaScriptEnabled: true });
    // Init scripts run before the page's own scripts, so both observers have to be installed
    // before `goto`.
    await page.addInitScript(countShifts);
    await page.addInitScript(() => {
      // The most headings the accessibility tree could see at once, checked at every change.
      let headings = 0;
      // Attributes are watched too, because a change of `aria-hidden` can expose or hide a heading
      // without adding or removing a node.
      new MutationObserver(() => {
        const visible = Array.from(document.querySelectorAll('h1')).filter(
          (h1) => h1.textContent === 'My Halvora' && !h1.closest('[aria-hidden="true"]'),
        );
        headings = Math.max(headings, visible.length);
      }).observe(document, { subtree: true, childList: true, attributes: true });
      Object.assign(window, { mostHeadings: () => headings });
    });
    await page.goto(baseUrl());
    await copy(page).waitFor({ state: 'detached' });
    const google = page.getByRole('button', { name: 'Sign in with Google' });
    await expect(google.isEnabled()).resolves.toBe(true);
    // Two frames on, the frame after the copy went has been drawn and its shifts measured.
    await twoFramesDrawn(page);
    const seen = await page.evaluate(() => ({
      shift: (window as any).shiftSoFar(),
      headings: (window as any).mostHeadings(),
    }));
    // Two headings would mean that the copy and the app's screen were exposed together at some
    // moment; 0 would mean that the heading was never seen.
    expect(seen).toEqual({ shift: 0, headings: 1 });
    await page.context().close();
  });

  test('the router and tab elements, which no screen draws, load after the app has drawn its first screen', async () => {
    const page = await pageWith({ colorScheme: 'light', javaScriptEnabled: true });
    await page.addInitScript(() => {
      // Disconnecting after the first sight of `ion-app` keeps the earliest time. It is comparable
      // with a resource's `startTime`, as both count from the start of the navigation.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('ion-app')) return;
        Object.assign(window, { appDrawnAt: performance.now() });
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(baseUrl());
    const elements = ['ion-router-outlet', 'ion-tab-bar', 'ion-tab-button'];
    // Still defined, for a screen that would draw them.
    await page.waitForFunction((names) => names.every((name) => customElements.get(name)), elements);
    const loads = await page.evaluate((names) => {
      const drawnAt = (window as unknown as { appDrawnAt: number }).appDrawnAt;
      const entries = performance.getEntriesByType('resource');
      // Gives a list for each element, with one entry per fetch: `[true]` is one fetch after the
      // drawing, `[false]` one before it, `[true, true]` two fetches and `[]` none.
      return names.map((name) =>
        entries
          .filter((entry) => new URL(entry.name).pathname.startsWith(`/assets/${name}-`))
          .map((entry) => entry.startTime > drawnAt),
      );
    }, elements);
    // Each fetched once, after the first screen was drawn.
    expect(loads).toEqual(elements.map(() => [true]));
    await page.context().close();
  });

  test('a copy that arrives in pieces does not move as the pieces come', async () => {
    const page = await pageWith({ colorScheme: 'light', javaScriptEnabled: true });
    await page.addInitScript(countShifts);
    // The promise's executor runs at once, so `drawn` is the real resolver by the time it is
    // called. The empty function only gives the variable a value until then.
    let drawn: () => void = () => undefined;
    const firstPieceDrawn = new Promise<void>((resolve) => (drawn = resolve));
    const server = await pageInTwoPieces('Sign in with Google</span>', firstPieceDrawn);
    try {
      // Waiting for the load event here would never end: the page is complete only after the
      // second piece, which is sent once `drawn` has been called below.
      await page.goto(server.url, { waitUntil: 'commit' });
      // The page as far as the first piece goes is on the screen.
      await twoFramesDrawn(page);
      drawn();
      await copy(page).waitFor({ state: 'detached' });
      // Two frames on, the frame after the copy went has been drawn and its shifts measured.
      await twoFramesDrawn(page);
      await expect(page.evaluate(() => (window as any).shiftSoFar())).resolves.toBe(0);
    } finally {
      // The page goes first, because closing the server waits for the connections still in use.
      await page.context().close();
      await server.close();
    }
  });

  test('a press on the painted screen before the app has loaded signs in once the app is there', async () => {
    const context = withWaitLimit(await browser.newContext(phone));
    // The context is wrapped directly, without `launchApp`, so that the route can be set before
    // the page is opened and the app's events can still be read.
    const app = new AppPage(context, await context.newPage());
    // The app's script arrives only once the copy has been pressed.
    let pressed: () => void = () => undefined;
    const pressMade = new Promise<void>((resolve) => (pressed = resolve));
    await context.route('**/assets/start-*.js', async (route) => {
      await pressMade;
      await route.continue();
    });
    await app.page.goto(baseUrl());
    const google = copy(app.page).getByRole('button', { name: 'Sign in with Google' });
    // Pressed twice on purpose: the list of login events expected below has one entry, so the
    // second press must not start another sign-in.
    await google.click();
    await google.click();
    pressed();

    const sheet = app.page.getByRole('dialog', { name: /test account/ });
    await sheet.waitFor();
    await expect(copy(app.page).count()).resolves.toBe(0);
    expect(app.events('login')).toEqual([{ name: 'login', parameters: { method: 'Google Sign-In' } }]);
    // The press is reported after the screen it was made on.
    const calls = app.analytics().map(([operation, args]) => `${operation} ${JSON.stringify(args)}`);
    const screenShown = calls.findIndex((call) => call.includes('"screenName":"Login Screen"'));
    // A missing screen report would give -1, and the order check below would then pass without
    // proving anything.
    expect(screenShown).toBeGreaterThan(-1);
    expect(calls.findIndex((call) => call.includes('"name":"login"'))).toBeGreaterThan(screenShown);
    await addTestAccount(app, {
      name: 'Early Press',
      email: `early-${process.pid}-${Date.now()}@example.com`,
    });
    await homeShown(app);
    await context.close();
  });

  test('the focus the keyboard gave the painted screen stays on its button, drawn, when the app takes over', async () => {
    const context = withWaitLimit(await browser.newContext(phone));
    const page = await context.newPage();
    // The app's script arrives only once the copy has the focus.
    let focused: () => void = () => undefined;
    const focusMade = new Promise<void>((resolve) => (focused = resolve));
    await context.route('**/assets/start-*.js', async (route) => {
      await focusMade;
      await route.continue();
    });
    await page.goto(baseUrl());
    const google = copy(page).getByRole('button', { name: 'Sign in with Google' });
    // `isEnabled` answers for the present moment, so it is polled. A disabled button cannot take
    // the focus, and Tab would pass it by.
    await expect.poll(() => google.isEnabled()).toBe(true);
    await page.keyboard.press('Tab');
    await expect(google.evaluate((button) => button === document.activeElement)).resolves.toBe(true);
    focused();

    await copy(page).waitFor({ state: 'detached' });
    /** Whether the button has the focus, and the ring drawn around it. */
    const focusOn = (label: string) =>
      page.locator('button.sign-in-button', { hasText: label }).evaluate((button) => {
        const ring = getComputedStyle(button).outlineStyle;
        return `${button === document.activeElement} ${ring}`;
      });
    await expect(focusOn('Sign in with Google')).resolves.toBe('true solid');
    // The next key goes on from there, and the ring with it.
    await page.keyboard.press('Tab');
    // Polled, while the check after it reads once: when the second button has the focus and its
    // ring, the first must already have lost both.
    await expect.poll(() => focusOn('Sign in with Facebook')).toBe('true solid');
    await expect(focusOn('Sign in with Google')).resolves.toBe('false none');
    await context.close();
  });

  test('an app script that cannot be loaded is told on the painted screen', async () => {
    const context = withWaitLimit(await browser.newContext(phone));
    const page = await context.newPage();
    await context.route('**/assets/start-*.js', (route) => route.abort());
    await page.goto(baseUrl());
    await expect(
      page.getByRole('alert').filter({ hasText: 'Halvora could not be loaded.' }).textContent(),
    ).resolves.toBe('Halvora could not be loaded. Check your connection, then reload the page.');
    // While the script is merely late the button can be pressed, as the tests above do. After a
    // failed load no app will come to answer a press, so it has to be disabled.
    await expect(page.getByRole('button', { name: 'Sign in with Google' }).isDisabled()).resolves.toBe(true);
    await context.close();
  });
});

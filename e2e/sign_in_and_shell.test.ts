import { afterEach, describe, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { chooseInDrawer, disableUser, openDrawer, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

async function openApp(args: string[] = []): Promise<AppPage> {
  const launched = await launchApp({ args });
  close = launched.close;
  return launched.app.open();
}

/** The preference keys as the device keeps them: Capacitor's web store in localStorage. */
function preferences(app: AppPage): Promise<Record<string, string>> {
  return app.page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('CapacitorStorage.'))
        .map(([key, value]) => [key.slice('CapacitorStorage.'.length), value]),
    ),
  );
}

const shellTitle = (app: AppPage) => app.page.locator('ion-title').last();
const loginHeading = (app: AppPage) => app.page.getByRole('heading', { name: 'My Halvora' });

describe('sign-in and the home shell', () => {
  test('Google sign-in, the drawer, log-out, then Facebook sign-in', async () => {
    const app = await openApp();
    await expect.poll(() => preferences(app)).toMatchObject({ device_locale: 'en_US' });
    expect(app.lines).toContain('to pref: en_US');
    await expect(app.page.getByRole('button', { name: 'Sign in with Apple' }).count()).resolves.toBe(0);

    await signIn(app, {
      name: 'Ann Lee',
      email: `ann-${Date.now()}@example.com`,
      picture: new URL('/icon-192.png', app.page.url()).href,
    });
    const [uid] = app.userIds();
    expect(uid).toMatch(/\w{10,}/);
    const analytics = app.analytics().map(([operation, args]) => `${operation} ${JSON.stringify(args)}`);
    const order = [
      'logEvent {"name":"app_open","parameters":{}}',
      'setCurrentScreen {"screenName":"Login Screen"}',
      'logEvent {"name":"login","parameters":{"method":"Google Sign-In"}}',
      'setCurrentScreen {"screenName":"Home Screen"}',
      `setUserId {"userId":"${uid}"}`,
      'setCurrentScreen {"screenName":"Home Fragment"}',
    ];
    expect(order.map((line) => analytics.indexOf(line))).toEqual(
      [...order.map((line) => analytics.indexOf(line))].sort((a, b) => a - b),
    );
    expect(order.every((line) => analytics.includes(line))).toBe(true);
    await expect
      .poll(() => preferences(app))
      .toMatchObject({
        login_uid: uid,
        login_email: expect.stringMatching(/^ann-\d+@example\.com$/),
        login_username: 'Ann Lee',
        is_logged_in: 'true',
        google_uid: uid,
      });
    expect(await preferences(app)).not.toHaveProperty('facebook_uid');

    await app.expectAccessible('the home shell');
    // The drawer: account header, rows in order, the picture 60 px round.
    await openDrawer(app);
    await app.expectAccessible('the drawer');
    const menu = app.page.locator('ion-menu');
    await expect(menu.locator('.drawer-name').textContent()).resolves.toBe('Ann Lee');
    await expect(menu.locator('ion-item').allTextContents()).resolves.toEqual([
      'Home',
      'View contacts',
      'More',
      'Logout',
    ]);
    const picture = menu.locator('img.drawer-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.boundingBox()).toMatchObject({ width: 60, height: 60 });
    await expect(picture.evaluate((img) => getComputedStyle(img).borderRadius)).resolves.toBe('30px');
    await app.page.locator('ion-menu ion-item', { hasText: 'View contacts' }).click();
    await expect.poll(() => shellTitle(app).textContent()).toBe('View contacts');
    await app.expectAccessible('the empty contacts list');

    await chooseInDrawer(app, 'Logout');
    await loginHeading(app).waitFor();
    const events = app
      .events()
      .filter((event) => ['MENU_SLECTION', 'LOGOUT'].includes(event.name))
      .map((event) => `${event.name} ${JSON.stringify(event.parameters)}`);
    expect(events).toEqual([
      'MENU_SLECTION {"value":"View contacts"}',
      'MENU_SLECTION {"value":"Logout"}',
      'LOGOUT {"action":"logout","int":1}',
    ]);
    await expect
      .poll(() => preferences(app))
      // The uid at Google goes with the session.
      .toEqual({
        device_locale: 'en_US',
        is_logged_in: 'false',
      });
    expect(app.lines).toContain('Google Logged Out');
    await expect.poll(() => app.screens().at(-1)).toBe('Login Screen');

    await signIn(app, { provider: 'facebook' });
    const facebookUid = app.userIds().at(-1)!;
    expect(facebookUid).not.toBe(uid);
    expect(app.events('login').at(-1)?.parameters).toEqual({ method: 'Facebook Sign-In' });
    await expect
      .poll(() => preferences(app))
      .toMatchObject({
        login_uid: facebookUid,
        facebook_uid: facebookUid,
        is_logged_in: 'true',
      });
    expect(app.lines).toEqual(
      expect.arrayContaining(['Logged In', `Result: SignInResult(status: 1, user: ${facebookUid})`]),
    );

    // No token reaches the console or the preferences.
    const seen = [...app.lines, ...Object.values(await preferences(app))].join('\n');
    expect(seen).not.toMatch(/"sub"|accessToken|idToken|refreshToken|eyJ/);
  });

  test('the back action asks before leaving; "No" stays, "Yes" logs out to the login screen', async () => {
    const app = await openApp();
    await signIn(app);
    const dialog = app.page.getByRole('alertdialog');
    const back = () => app.page.evaluate(() => history.back());

    // With the drawer open, the back action closes the drawer and asks nothing.
    await openDrawer(app);
    const drawerOpen = () => app.page.evaluate(() => document.querySelector('ion-menu')!.isOpen());
    await expect.poll(drawerOpen).toBe(true);
    await back();
    await expect.poll(drawerOpen).toBe(false);
    await expect(dialog.count()).resolves.toBe(0);

    await back();
    await dialog.waitFor();
    await expect(dialog.locator('.alert-title').textContent()).resolves.toBe('Confirm');
    await expect(dialog.locator('.alert-message').textContent()).resolves.toBe('Are you sure want to exit?');
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['Yes', 'No']);
    await app.expectAccessible('the exit question');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(shellTitle(app).textContent()).resolves.toBe('Home');
    expect(app.events('LOGOUT')).toHaveLength(0);

    await back();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await loginHeading(app).waitFor();
    await app.expectAccessible('the login screen after log-out');
    await expect.poll(() => app.events('LOGOUT')).toHaveLength(1);
    await expect.poll(async () => (await preferences(app)).is_logged_in).toBe('false');
    expect(app.page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  test('in iOS mode an edge swipe closes a page over the shell, never the shell itself', async () => {
    const app = await openApp([`--user-agent=${iPhone}`]);
    await expect
      .poll(() => app.page.evaluate(() => document.documentElement.getAttribute('mode')))
      .toBe('ios');
    await signIn(app);
    const touch = await app.context.newCDPSession(app.page);
    const swipeFromLeftEdge = async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y: 420 }] });
      for (let x = 30; x <= 330; x += 30) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const drawerOpen = () => app.page.evaluate(() => document.querySelector('ion-menu')!.isOpen());

    // Over the shell the swipe goes to the drawer, which keeps its own swipe. The shell stays: only
    // "Logout" or the exit question close it, and both log out.
    await app.page.locator('ion-nav > .ion-page.ion-page-hidden').first().waitFor({ state: 'attached' });
    await swipeFromLeftEdge();
    await expect.poll(drawerOpen).toBe(true);
    await expect(loginHeading(app).isVisible()).resolves.toBe(false);
    await expect(shellTitle(app).textContent()).resolves.toBe('Home');
    expect(app.events('LOGOUT')).toHaveLength(0);
    expect((await preferences(app)).is_logged_in).toBe('true');

    await app.page.evaluate(() => document.querySelector('ion-menu')!.close());

    // A page over the shell still goes with a swipe.

    await app.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await app.page.locator('ion-title', { hasText: /^Scan Contact$/ }).waitFor();
    await app.page.locator('ion-nav > .ion-page.ion-page-hidden').nth(1).waitFor({ state: 'attached' });
    await swipeFromLeftEdge();
    await app.page.locator('ion-title', { hasText: /^Scan Contact$/ }).waitFor({ state: 'detached' });
  });

  test('a cancelled sign-in leaves one login event and no message; the next press signs in', async () => {
    const app = await openApp();
    await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
    await app.page.getByRole('dialog').waitFor();
    await app.expectAccessible('the development identity sheet');
    await app.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
    expect(app.events('login')).toHaveLength(1);
    await expect(app.page.locator('ion-toast').count()).resolves.toBe(0);
    await expect(loginHeading(app).isVisible()).resolves.toBe(true);
    await signIn(app);
    expect(app.events('login')).toHaveLength(2);
  });

  test("the login screen's focus: lost under the shell, back when uncovered, the window's only while on top", async () => {
    const app = await openApp();
    const focusLines = () => app.lines.filter((line) => line.startsWith('Focus changed : '));
    const windowBlurAndFocus = () =>
      app.page.evaluate(() => ['blur', 'focus'].forEach((type) => window.dispatchEvent(new Event(type))));
    await windowBlurAndFocus();
    expect(focusLines()).toEqual(['Focus changed : false', 'Focus changed : true']);
    await signIn(app);
    await expect.poll(focusLines).toHaveLength(3);
    await windowBlurAndFocus();
    await chooseInDrawer(app, 'Logout');
    await loginHeading(app).waitFor();
    await expect.poll(focusLines).toHaveLength(4);
    expect(focusLines().slice(2)).toEqual(['Focus changed : false', 'Focus changed : true']);
  });

  test('a refused sign-in reaches the crash reporter, says so in red and the screen stays usable', async () => {
    const app = await openApp();
    await app.page.waitForFunction(() => 'halvoraDebug' in window);
    const email = `refused-${Date.now()}@example.com`;
    await signIn(app, { email });
    const uid = app.userIds().at(-1)!;
    await chooseInDrawer(app, 'Logout');
    await loginHeading(app).waitFor();
    await disableUser(uid);

    await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
    await app.page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(email) })
      .click();
    await expect.poll(async () => (await app.crashReports()).join('\n')).toMatch('auth/user-disabled');
    // The user is told, in red, and can try again.
    await app.page.getByText('Sign-in failed. Check your connection and try again.').waitFor();
    expect(await app.page.locator('ion-toast:not(.overlay-hidden)').getAttribute('color')).toBe('danger');
    await signIn(app);
    await expect(shellTitle(app).textContent()).resolves.toBe('Home');
  });
});

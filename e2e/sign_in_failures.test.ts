/*
 * Drives the sign-in page through a cancel, a refusal by the service and a lost network, and
 * checks what the user sees and which hosts are contacted. `opened` launches the app, hands its
 * close function to `afterEach` through the shared `close`, and collects host names from the first
 * request on. The tests then read the red bars with `bars`, which looks at one moment and so is
 * polled.
 */
import { afterEach, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { addTestAccount, chooseInDrawer, disableUser, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const failed = 'Sign-in failed. Check your connection and try again.';
const offline = 'You are offline. Sign-in needs a connection.';

async function opened() {
  const launched = await launchApp();
  // Set before the app is opened, so that `afterEach` still closes the launch when opening fails.
  close = launched.close;
  const hosts = new Set<string>();
  launched.app.context.on('request', (request) => {
    const url = new URL(request.url());
    // Takes in http and https but leaves out addresses such as data: and blob:, which name no
    // host. `hostname` drops the port, so several local ports count as one entry.
    if (url.protocol.startsWith('http')) hosts.add(url.hostname);
  });
  return { app: await launched.app.open(), hosts };
}

/** The bars on the screen, as [text, colour]. */
const bars = (app: AppPage) =>
  app.page
    .locator('ion-toast:not(.overlay-hidden)')
    .evaluateAll((toasts) =>
      toasts.map((toast) => [
        toast.shadowRoot!.querySelector('.toast-message')?.textContent,
        toast.getAttribute('color'),
      ]),
    );

async function pressGoogleAndAdd(app: AppPage, email: string) {
  await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await addTestAccount(app, { email });
}

test('signing in against the emulator reaches no host but 127.0.0.1, and a cancel shows nothing', async () => {
  const { app, hosts } = await opened();
  // Notes every bar that shows from here on.
  await app.page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { barsShown: shown });
    // An observer also catches a bar that comes and goes between two looks. It pushes into the
    // same array that `window.barsShown` holds, so the later read sees everything noted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            shown.push(String((node as any).message));
    }).observe(document.documentElement, { subtree: true, childList: true });
  });
  await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await app.page
    .getByRole('dialog', { name: /test account/ })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await app.page.getByRole('dialog', { name: /test account/ }).waitFor({ state: 'detached' });

  // The next sign-in ends long after the cancelled one was told of: no bar showed for either.
  await signIn(app);
  expect(await app.page.evaluate(() => (window as any).barsShown)).toEqual([]);
  await chooseInDrawer(app, 'More');
  await app.page.locator('ion-item', { hasText: 'Privacy Policy' }).click();
  await app.page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  expect([...hosts]).toEqual(['127.0.0.1']);
});

test('a sign-in the service refuses says so in red; one without a network says the device is offline', async () => {
  const { app } = await opened();
  // Process id and time make the address new in each run, so a user disabled by an earlier run
  // does not get in the way.
  const email = `refused-${process.pid}-${Date.now()}@example.com`;
  await signIn(app, { email });
  const uid = app.userIds()[0]!;
  await chooseInDrawer(app, 'Logout');
  await app.page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
  // The account has to exist before it can be disabled, hence the full sign-in and logout first.
  await disableUser(uid);

  await pressGoogleAndAdd(app, email);
  await expect.poll(() => bars(app)).toEqual([[failed, 'danger']]);
  expect(await app.crashReports()).toContainEqual(expect.stringContaining('auth/user-disabled'));
  expect(await app.page.locator('ion-title', { hasText: /^Home$/ }).count()).toBe(0);

  // Without a network the press fails at once, before any account sheet.
  await app.context.setOffline(true);
  await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The whole list is compared, so this passes only once the bar of the refused sign-in has gone.
  await expect.poll(() => bars(app)).toEqual([[offline, 'danger']]);
  expect(await app.page.getByRole('dialog', { name: /test account/ }).count()).toBe(0);
  expect(await app.crashReports()).toContainEqual('OfflineError: No network connection');
  expect(app.events('login').length).toBeGreaterThanOrEqual(3);

  await app.context.setOffline(false);
  await signIn(app, { provider: 'facebook' });
});

import { expect } from 'vitest';
import type { AppPage } from './harness';

let accounts = 0;

/**
 * From the login screen: presses the provider's button, adds the account in the development
 * identity sheet and waits for the shell's home page. Each call gets its own e-mail by default.
 */
export async function signIn(
  app: AppPage,
  options: { provider?: 'google' | 'facebook'; name?: string; email?: string; picture?: string } = {},
): Promise<void> {
  const provider = options.provider ?? 'google';
  accounts += 1;
  const email = options.email ?? `user-${process.pid}-${Date.now().toString(36)}-${accounts}@example.com`;
  await app.page
    .getByRole('button', { name: provider === 'google' ? 'Sign in with Google' : 'Sign in with Facebook' })
    .click();
  await addTestAccount(app, { ...options, email });
  await homeShown(app);
}

/** In the development identity sheet, once it shows: adds an account and continues with it. */
export async function addTestAccount(
  app: AppPage,
  { name = 'Ann Lee', email, picture = '' }: { name?: string; email: string; picture?: string },
): Promise<void> {
  const sheet = app.page.getByRole('dialog', { name: /test account/ });
  await sheet.getByLabel('Name').fill(name);
  await sheet.getByLabel('E-mail').fill(email);
  await sheet.getByLabel('Picture address').fill(picture);
  await sheet.getByRole('button', { name: 'Add and continue' }).click();
}

/** Waits for the shell's home page. */
export async function homeShown(app: AppPage): Promise<void> {
  await app.page
    .locator('ion-title', { hasText: /^Home$/ })
    .last()
    .waitFor();
}

/** Opens the shell's drawer with its menu button, named in the app's language (`menu`). */
export async function openDrawer(app: AppPage, menu = 'Menu'): Promise<void> {
  await app.page.getByRole('button', { name: menu, exact: true }).last().click();
  await app.page.locator('ion-menu.show-menu').waitFor();
  // A tap while the drawer still slides in is lost: wait until it has opened.
  await app.page.waitForFunction(() =>
    (document.querySelector('ion-menu.show-menu') as HTMLIonMenuElement | null)?.isOpen(),
  );
}

/** Opens the shell's drawer and taps the entry with that title. */
export async function chooseInDrawer(app: AppPage, title: string): Promise<void> {
  await openDrawer(app);
  await app.page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
}

/** Opens the contacts list from the drawer and waits until it is the page shown. */
export async function viewContacts(app: AppPage): Promise<void> {
  await chooseInDrawer(app, 'View contacts');
  await expect.poll(() => app.page.locator('ion-title').last().textContent()).toBe('View contacts');
}

/** Disables the account in the Auth emulator, so that its next sign-in is refused. */
export async function disableUser(uid: string) {
  const response = await fetch(
    'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/projects/demo-halvora/accounts:update',
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, disableUser: true }),
    },
  );
  expect(response.ok).toBe(true);
}

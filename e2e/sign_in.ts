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
  const { page } = app;
  await page
    .getByRole('button', { name: provider === 'google' ? 'Sign in with Google' : 'Sign in with Facebook' })
    .click();
  const sheet = page.getByRole('dialog', { name: /test account/ });
  await sheet.getByLabel('Name').fill(options.name ?? 'Ann Lee');
  await sheet.getByLabel('E-mail').fill(email);
  await sheet.getByLabel('Picture address').fill(options.picture ?? '');
  await sheet.getByRole('button', { name: 'Add and continue' }).click();
  await page
    .locator('ion-title', { hasText: /^Home$/ })
    .last()
    .waitFor();
}

export async function openDrawer(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'menu' }).last().click();
  const menu = app.page.locator('ion-menu.show-menu');
  await menu.waitFor();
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

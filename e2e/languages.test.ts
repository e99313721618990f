/*
 * Takes the app through a change of language and back in one signed-in session. Arabic is picked
 * in the dialog, the running page is checked for its labels, direction and stored choice, and a
 * reload then shows whether the start reads that choice. The steps lean on each other: the reload
 * needs what the dialog stored, and from there the menus are found by their Arabic names until the
 * device's language is chosen again.
 */
import { afterEach, expect, test } from 'vitest';
import { launchApp } from './harness';
import { addTestAccount, chooseInDrawer, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

test('a language chosen under Language applies at once, is kept, and the next start is in it', async () => {
  const launched = await launchApp();
  // Kept before the app is opened, so that afterEach still closes the browser when opening or a
  // later step throws.
  close = launched.close;
  const app = await launched.app.open();
  await signIn(app);
  await chooseInDrawer(app, 'More');
  await app.page.getByText('Language', { exact: true }).click();
  await app.page.getByRole('dialog', { name: 'Language' }).waitFor();
  await app.expectAccessible('the language choices');
  await app.page.getByRole('button', { name: 'العربية' }).click();

  // At once: the row's own label, the whole layout mirrored, nothing restarted.
  await app.page.getByText('اللغة', { exact: true }).waitFor();
  const html = () => app.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  await expect(html()).resolves.toEqual(['ar', 'rtl']);
  expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('ar');
  await app.expectAccessible('the More list in Arabic');

  // The next start paints its first screen in it: the copy shown as the page is read is the Arabic one.
  await app.page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      // Read inside the page at DOMContentLoaded, since a question from the test would arrive at
      // some later moment. Without the element copyShown is null, which fails the comparison
      // below.
      const copy = document.getElementById('static-login');
      Object.assign(window, {
        copyShown: copy && [copy.querySelector('h1')?.textContent, getComputedStyle(copy).display],
      });
    }),
  );
  await app.page.reload();
  await app.page.getByRole('button', { name: 'تسجيل الدخول باستخدام Google' }).click();
  expect(await app.page.evaluate(() => (window as any).copyShown)).toEqual(['Halvora الخاص بي', 'block']);
  await expect(html()).resolves.toEqual(['ar', 'rtl']);
  await addTestAccount(app, { email: `language-${Date.now()}@example.com` });
  await app.page.locator('ion-title', { hasText: 'الرئيسية' }).last().waitFor();

  // Back to the device's language, English here.
  await app.page.getByRole('button', { name: 'القائمة' }).last().click();
  await app.page.locator('ion-menu ion-item', { hasText: 'المزيد' }).click();
  await app.page.getByText('اللغة', { exact: true }).click();
  await app.page.getByRole('button', { name: 'لغة الجهاز (English)' }).click();
  await app.page.getByText('Language', { exact: true }).waitFor();
  await expect(html()).resolves.toEqual(['en', 'ltr']);
  // Following the device is stored as no choice at all: the key is gone, rather than holding "en".
  expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBeNull();
});

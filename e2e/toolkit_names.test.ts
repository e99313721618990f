import { afterEach, expect, test } from 'vitest';
import { catalogue } from './catalogue_texts';
import { daysAgo } from './dates';
import { baseUrl, launchApp } from './harness';
import { addTestAccount } from './sign_in';

// The toolkit writes some names of its own in English whatever the language; the app gives them its own.
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const german = catalogue('de');

test("in German, the search's clear button, the period's Cancel and the calendar's names are German", async () => {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  const { page } = app;
  await app.context.addInitScript(() => localStorage.setItem('halvora_start_language', 'de'));
  await page.goto(baseUrl());
  await page.getByRole('button', { name: german['login.signInWithGoogle'] }).click();
  await addTestAccount(app, { email: `toolkit-names-${Date.now()}@example.com` });
  await page.locator('ion-title', { hasText: german['drawer.home'] }).last().waitFor();

  // The contacts list's search and period, over one visit.
  await page.evaluate(async (dateOfVisit) => {
    const debug = (window as any).halvoraDebug;
    await debug.database.insertContact(
      Object.assign(new debug.ContactsDBModel(), { firstName: 'Ann', dateOfVisit }),
    );
  }, daysAgo(1));
  await page.getByRole('button', { name: german['common.menu'] }).last().click();
  await page.locator('ion-menu ion-item', { hasText: german['drawer.contacts'] }).click();
  const search = page.getByRole('searchbox', { name: german['contacts.search'] });
  await search.fill('Ann');
  await page.getByRole('button', { name: german['contacts.clearSearch'] }).click();
  await expect.poll(() => search.inputValue()).toBe('');

  // The select's own button lies under its label, which takes the pointer: it is opened from the keyboard.
  await page.getByRole('button', { name: german['contacts.period'] }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: german['contacts.period'] });
  await sheet.getByRole('button', { name: german['common.cancel'] }).click();
  await sheet.waitFor({ state: 'hidden' });

  // The calendar of the visit form the list opens.
  await page.getByRole('button', { name: german['contacts.add'] }).click();
  const pick = german['form.pickDate']!.replace('{field}', german['form.dateOfVisit']!);
  await page.getByRole('button', { name: pick }).click();
  const calendar = page.getByRole('dialog', { name: german['form.dateOfVisit'] });
  await calendar.waitFor();
  // Found from the page: the dialog's locator does not reach into the calendar's shadow root.
  await page.getByRole('button', { name: german['date.previousMonth'] }).waitFor();
  await page.getByRole('button', { name: german['date.nextMonth'] }).waitFor();
  await page
    .getByRole('button', { name: german['date.today']!.replace('{day}', ''), pressed: true })
    .waitFor();
  expect(await page.getByRole('button', { name: /month|today/i }).count()).toBe(0);
  await page.keyboard.press('Escape');
  await calendar.waitFor({ state: 'hidden' });
});

test("in German with the iOS look, a page's back button reads German beside its arrow", async () => {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  const { page } = app;
  await app.context.addInitScript(() => localStorage.setItem('halvora_start_language', 'de'));
  // The toolkit takes its look from the address, as a device's would come from the platform.
  await page.goto(`${baseUrl()}?ionic:mode=ios`);
  await page.getByRole('button', { name: german['login.signInWithGoogle'] }).click();
  await addTestAccount(app, { email: `toolkit-ios-${Date.now()}@example.com` });
  await page.locator('ion-title', { hasText: german['drawer.home'] }).last().waitFor();
  await page.getByRole('button', { name: german['home.myProfile'] }).click();
  const back = page.getByRole('button', { name: german['common.back'] }).last();
  await back.waitFor();
  await expect.poll(() => back.innerText()).toBe(german['common.back']);
});

/*
 * Saves two visits in a fresh browser profile, erases them in one of four ways, then searches the
 * profile's files for what the visits held. One visit is typed into the form; the other is scanned
 * from a fake camera that films a QR code. Each row of the erasure table brings its own steps,
 * while the test around it does the saving, the closing and the search. The browser has to be
 * closed before its files are searched.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cameraFilming } from './fake_camera';
import { launchApp, type AppPage } from './harness';
import { filesHolding } from './profile_files';
import { chooseInDrawer, signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// A distinct text in every field the user types or a code carries, none of which any other file of
// a browser profile could hold by chance.
const typed: Array<[string, string]> = [
  ['First Name / Business Name', 'Tqfirst4821'],
  ['Last Name', 'Tqlast5930'],
  ['Phone Number', '731 955 0183'],
  ['Address 1', 'Tqstreet 77 Elm'],
  ['Address 2', 'Tqapt 12B'],
  ['City', 'Tqcity Hamar'],
  ['State', 'Tqstate Viken'],
  ['Zip / Postal code', '47192853'],
  ['Country', 'Tqland'],
];
const scanned = {
  version: 1,
  uid: 'Squid7731xq',
  firstName: 'Sqfirst2203',
  lastName: 'Sqlast8841',
  gender: 'Sqgender',
  phoneNumber: '628 404 1177',
  email: 'sq.mail7731@example.org',
  address: {
    line1: 'Sqstreet 9 Birch',
    line2: 'Sqapt 3C',
    line3: 'Sqline3 Wing',
    line4: 'Sqline4 Floor',
    city: 'Sqcity Bergen',
    state: 'Sqstate Vestland',
    countyOrDistrict: 'Sqcounty Nord',
    country: 'Sqland',
    zipOrPostalCode: '53018264',
  },
};
/**
 * Comes to 24 texts: 9 typed, 6 from the top level of the code and 9 from its address. The filter
 * drops `version`, a number, and `address`, an object whose texts are spread in separately.
 */
const values = [
  ...typed.map(([, value]) => value),
  ...Object.values(scanned).filter((value) => typeof value === 'string'),
  ...Object.values(scanned.address),
];

async function enterVisit(app: AppPage) {
  await app.page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  for (const [label, value] of typed) await app.page.locator(`ion-input[label="${label}"] input`).fill(value);
  await app.page.getByRole('button', { name: 'Save' }).click();
  const saved = app.page.getByText('Contact Saved Successfully');
  await saved.waitFor();
  // The form closes itself once its bar has gone.
  await saved.waitFor({ state: 'detached' });
  await expect.poll(() => app.page.locator('ion-input').count()).toBe(0);
}

async function scanVisit(app: AppPage) {
  await app.page.getByRole('button', { name: 'Scan a Contact' }).click();
  await app.page.locator('ion-title', { hasText: /^Scan Contact$/ }).waitFor();
  await app.page.getByRole('button', { name: 'Scan a Contact' }).last().click();
  await app.page.getByText('Contact Saved Successfully').waitFor();
  await app.page.getByRole('button', { name: 'back' }).last().click();
}

async function onMore(app: AppPage, entry: string, question: string, answer: string) {
  await chooseInDrawer(app, 'More');
  await app.page.getByText(entry, { exact: true }).click();
  // This entry asks for a length of time before its question; the other entries go straight to the
  // dialog.
  if (entry === 'Keep visits for') await app.page.getByRole('button', { name: '14 days' }).click();
  await app.page.getByRole('alertdialog', { name: question }).getByRole('button', { name: answer }).click();
}

const erasures: Array<[string, (app: AppPage) => Promise<void>]> = [
  [
    'the undo time over',
    async (app) => {
      await viewContacts(app);
      // Playwright matches text given as a string without regard to case, so these capitals also
      // find a name shown as it was typed.
      for (const name of ['TQFIRST4821', 'SQFIRST2203']) {
        await app.page.locator('.contact-row', { hasText: name }).click();
        await app.page.getByRole('button', { name: 'Delete' }).click();
        await app.page
          .getByRole('alertdialog', { name: 'Delete this visit?' })
          .getByRole('button', { name: 'Delete' })
          .click();
        const bar = app.page.locator('ion-toast', { hasText: 'Visit deleted.' });
        await bar.waitFor();
        // Both deletions raise a bar with the same text. The first has to go before the second
        // visit is deleted, or the next wait could be met by the old bar.
        await bar.waitFor({ state: 'detached' });
      }
    },
  ],
  [
    'the keep time',
    async (app) => {
      // Both visits made a month old, as time would.
      await app.page.evaluate(async () => {
        const db = await (window as any).halvoraDebug.database.database;
        // The condition holds for every row, so both visits get the old date, and the message
        // awaited below can count 2.
        await db.update('contacts_table', { date_of_visit: '01/02/2020' }, '1 = 1', []);
      });
      await onMore(app, 'Keep visits for', 'Keep visits for 14 days?', 'Erase');
      await app.page.getByText('2 visits older than 14 days erased.').waitFor();
    },
  ],
  [
    'Erase all visits',
    async (app) => {
      await onMore(app, 'Erase all visits', 'Erase all visits?', 'Erase');
      await app.page.getByText('2 visits erased.').waitFor();
    },
  ],
  [
    'Erase everything',
    async (app) => {
      await onMore(app, 'Erase everything', 'Erase everything?', 'Erase everything');
      await app.page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    },
  ],
];

describe('an erased visit', () => {
  test.each(erasures)('after %s leaves none of its values in any file of the browser', async (_, erase) => {
    const launched = await launchApp({ args: cameraFilming(JSON.stringify(scanned)) });
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app);
    await enterVisit(app);
    await scanVisit(app);
    await viewContacts(app);
    // Both visits must be there first: with nothing saved, an empty search result would prove
    // nothing.
    await expect.poll(() => app.page.locator('.contact-row').count()).toBe(2);
    await chooseInDrawer(app, 'Home');
    await erase(app);
    // Ends the browser, so that what it still had to write is in the profile before the files are
    // read.
    await launched.close();
    close = undefined;
    const found = filesHolding(launched.userDataDir, values);
    console.log(`[measure] values found after ${_}: ${found.length}`);
    expect(found).toEqual([]);
  });
});

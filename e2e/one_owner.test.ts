/*
 * Checks what happens to a diary on a device when its owner signs out, when another account signs
 * in, and when the owner scans their own code. Each test starts its own app, fills the diary
 * through the debug hooks or the screens, and then looks both at what the app shows and at what is
 * left in browser storage, the database or the profile's files. Files are searched only after the
 * app has been closed, and a test that closes an app itself also empties the shared list of
 * closers.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { qrPayload } from '../test/qr_payload';
import { cameraFilming } from './fake_camera';
import { launchApp, type AppPage } from './harness';
import { daysAgo } from './dates';
import { filesHolding } from './profile_files';
import { addTestAccount, chooseInDrawer, homeShown, signIn, viewContacts } from './sign_in';

/**
 * A list rather than a single function, since one test launches the app twice.
 */
const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so none of them is called again after
  // the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function openApp(args: string[] = []) {
  const launched = await launchApp({ args });
  // Registered before the app is opened, so that a failure while opening still gets the browser
  // closed.
  closers.push(launched.close);
  await launched.app.open();
  return launched;
}

/**
 * The process id separates test processes running at once and the time separates runs, so a test
 * doesn't meet an account left by another.
 */
const uniqueEmail = (name: string) => `${name}-${process.pid}-${Date.now().toString(36)}@example.com`;

/** What the authentication service keeps in the browser's IndexedDB: nothing, while signed in or not. */
const storedAuthUsers = (app: AppPage) =>
  app.page.evaluate(
    () =>
      new Promise<unknown[]>((resolve) => {
        // Opening without a version creates an empty database when there is none, so a browser
        // where nothing was ever stored also ends in onsuccess.
        const opening = indexedDB.open('firebaseLocalStorageDb');
        opening.onsuccess = () => {
          const db = opening.result;
          // Asking for a transaction on a store that doesn't exist throws inside the handler, and
          // the promise would then never settle.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve([]);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => resolve(all.result);
        };
        opening.onerror = () => resolve([]);
      }),
  );

/** The start of every refresh token the Auth emulator hands out (base64 of its fixed opening). */
const emulatorRefreshToken = Buffer.from('{"_AuthEmulatorRefreshToken":"DO NOT MODIFY"')
  .toString('base64')
  .slice(0, 40);

async function storeProfile(app: AppPage, fields: Record<string, string>) {
  // The fields travel to the page as a serialised argument, because the function can't reach the
  // test's variables there.
  await app.page.evaluate(async (fields) => {
    const debug = (window as any).halvoraDebug;
    await debug.database.insertContact(Object.assign(new debug.ContactsDBModel(), fields));
  }, fields);
}

const question = (app: AppPage) => app.page.getByRole('alertdialog', { name: "Another account's diary" });

describe('one diary, one owner', () => {
  test('"Logout" leaves no session of the service in the browser, nor its token in any file', async () => {
    const { app, userDataDir, close } = await openApp();
    await signIn(app);
    expect(await storedAuthUsers(app)).toEqual([]);
    await chooseInDrawer(app, 'Logout');
    await app.page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    expect(await storedAuthUsers(app)).toEqual([]);
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.google_uid'))).toBeNull();
    // The browser is shut down first, so that the search reads files which are no longer being
    // written. Emptying the list then keeps afterEach from closing it a second time.
    await close();
    closers.splice(0);
    expect(filesHolding(userDataDir, [emulatorRefreshToken])).toEqual([]);
  });

  test("a second account is asked about the first one's diary: Keep keeps it, Erase erases it", async () => {
    const { app } = await openApp();
    const annEmail = uniqueEmail('ann');
    await signIn(app, { email: annEmail });
    const annUid = app.userIds()[0]!;
    // This record carries the signed-in account's own uid, which makes it the profile. The next
    // one has no uid and is marked as entered by hand, so it counts as a visit.
    await storeProfile(app, { uid: annUid, firstName: 'Ann', lastName: 'Lee', email: annEmail });
    await storeProfile(app, {
      firstName: 'Met',
      lastName: 'Before',
      isEnteredManual: 'true',
      dateOfVisit: daysAgo(1),
    });
    await chooseInDrawer(app, 'Logout');

    const boEmail = uniqueEmail('bo');
    // The order matters: Keep leaves the diary in place, so the same question has to come up again
    // for Erase. The other way round there would be nothing left to ask about.
    for (const answer of ['Keep', 'Erase']) {
      await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
      await addTestAccount(app, { name: 'Bo', email: boEmail });
      await question(app)
        .getByText(`This phone keeps the diary of another account (a•••@example.com). Keep it or erase it?`)
        .waitFor();
      // count() doesn't wait, so this looks at the very moment the question is up: the home page
      // must not be there before an answer is given.
      expect(await app.page.locator('ion-title', { hasText: /^Home$/ }).count()).toBe(0);
      await app.expectAccessible("the question about another account's diary");
      await question(app).getByRole('button', { name: answer }).click();
      await homeShown(app);
      await viewContacts(app);
      if (answer === 'Keep') {
        // The other account's profile is no visit; its visits stay as they were.
        await expect
          .poll(() => app.page.locator('.contact-row .contact-name').allTextContents())
          .toEqual(['MET, BEFORE']);
      } else {
        await app.page.getByText('No visits yet.').waitFor();
      }
      await chooseInDrawer(app, 'Logout');
    }
    // Erased: the next sign-in is not asked again.
    await signIn(app, { email: boEmail });
    // Since count() reads at once, the check means something only after signIn has finished.
    expect(await question(app).count()).toBe(0);
  });

  test('a second account\'s "Erase" leaves none of the first account\'s tell message in any file', async () => {
    const { app, userDataDir, close } = await openApp();
    const annEmail = uniqueEmail('ann');
    await signIn(app, { email: annEmail });
    await storeProfile(app, { uid: app.userIds()[0]!, firstName: 'Ann', email: annEmail });
    // The odd first word is a marker to search the files for, unlikely to turn up in them by
    // chance.
    const annMessage = 'Tqtell4417 Ann says: I tested positive, sorry.';
    await app.page.getByRole('button', { name: 'Tell my contacts' }).click();
    await app.page.getByRole('radio', { name: 'I tested positive on' }).click();
    await app.page.getByLabel('Date').click();
    // getMonth() counts from 0 while the calendar's data-month counts from 1, so January's 0
    // becomes 1. Days of the neighbouring months are left out, as the grid may show them too.
    const today = new Date();
    await app.page
      .locator(
        `ion-datetime button.calendar-day[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"]` +
          `[data-year="${today.getFullYear()}"]:not(.calendar-day-adjacent-day)`,
      )
      .click();
    await app.page.getByRole('button', { name: 'Done' }).click();
    await app.page.locator('ion-textarea[label="Message"] textarea').fill(annMessage);
    const kept = () =>
      app.page.evaluate(() => localStorage.getItem('CapacitorStorage.tell_contacts_choices') ?? '');
    // Waits until the message really is in storage. Without this, finding no trace of it at the
    // end would prove nothing.
    await expect.poll(kept).toContain('Tqtell4417');
    await app.page.getByRole('button', { name: 'back' }).last().click();
    await homeShown(app);
    await chooseInDrawer(app, 'Logout');

    await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
    await addTestAccount(app, { name: 'Bo', email: uniqueEmail('bo') });
    await question(app).getByRole('button', { name: 'Erase' }).click();
    await homeShown(app);
    await app.page.getByRole('button', { name: 'Tell my contacts' }).click();
    // Bo starts afresh: no date picked, so no message yet, and the first choice of what happened.
    await app.page.getByRole('radio', { name: 'I have symptoms since' }).waitFor();
    await expect
      .poll(() => app.page.getByRole('radio', { name: 'I tested positive on' }).getAttribute('aria-checked'))
      .toBe('false');
    expect(await app.page.locator('ion-textarea[label="Message"]').count()).toBe(0);
    await close();
    closers.splice(0);
    expect(filesHolding(userDataDir, ['Tqtell4417'])).toEqual([]);
  });

  test("scanning one's own code says so in red and stores nothing", async () => {
    const email = uniqueEmail('self');
    const first = await openApp();
    await signIn(first.app, { email });
    const uid = first.app.userIds()[0]!;
    // The code to be filmed has to be known when the browser starts, as it goes in through the
    // launch arguments. A first launch therefore only finds out the account's uid, and a second
    // one signs in to the same account by its address.
    await first.close();
    closers.splice(0);

    const payload = qrPayload({
      uid,
      firstName: 'Me',
      lastName: 'Myself',
      address: { country: 'US', zipOrPostalCode: '10001' },
    });
    const { app } = await openApp(cameraFilming(JSON.stringify(payload)));
    await signIn(app, { email });
    await app.page.getByRole('button', { name: 'Scan a Contact' }).click();
    await app.page.locator('ion-title', { hasText: /^Scan Contact$/ }).waitFor();
    // The button that led here has the same name, so the last match in the document is taken.
    await app.page.getByRole('button', { name: 'Scan a Contact' }).last().click();
    const bar = app.page.locator('ion-toast', { hasText: 'This is your own QR code.' });
    await bar.waitFor();
    expect(await bar.getAttribute('color')).toBe('danger');
    const rows = await app.page.evaluate(async () => {
      // The hook's database field is awaited to get the connection, and the empty filter returns
      // every row, including any that the contacts list might leave out.
      const db = await (window as any).halvoraDebug.database.database;
      return db.query('contacts_table', {});
    });
    expect(rows).toEqual([]);
    // The table shows only how things ended, so the event log is checked as well for a database
    // action along the way.
    expect(app.events('DB_ACTION_RESULT')).toEqual([]);
  });
});

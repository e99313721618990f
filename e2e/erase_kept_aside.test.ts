/*
 * Checks that both ways of erasing also remove what is stored beside the diary in use: a diary
 * kept aside and a file from the folder for unnamed ones. The profile is damaged on disk before
 * launch, so that starting a new diary keeps the old one aside, and the unnamed file is then
 * planted from the page. Searching the profile's files for known texts shows the data there before
 * the erasure and gone after it. A reload and a new sign-in follow, to look at the More page and
 * the storage folders.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import { baseUrl, launchApp, type AppPage } from './harness';
import { diaryProfile, startNewDiary } from './diary_profile';
import { diaryPoolFile, filesHolding, poolHeaderSize } from './profile_files';
import { addTestAccount, chooseInDrawer, homeShown, signIn } from './sign_in';

/**
 * Set by the test as soon as the app is launched, so that the browser is closed even when a later
 * expectation fails.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// Texts no other file of a browser profile could hold by chance: a visit of the diary that "Start a
// new diary" keeps aside, and the bytes of a file the storage pool could not name.
const keptName = 'Kqfirst6184';
const keptPhone = '713 660 2958';
const unnamedText = 'Uqslot4407 unnamed';

/** A profile whose diary holds one visit, its SQLite header then damaged. */
async function damagedDiaryProfile(): Promise<string> {
  const profile = await diaryProfile(1, { firstName: keptName, phoneNumber: keptPhone });
  const file = diaryPoolFile(profile);
  const bytes = readFileSync(file);
  // The pool's own header before this range stays as it was. Only the 100 bytes after it are
  // overwritten, so the visit's texts further on can still be found in the file.
  bytes.fill(7, poolHeaderSize, poolHeaderSize + 100);
  writeFileSync(file, bytes);
  return profile;
}

/**
 * Each entry holds the words for the test's title and the steps of one erasure. The steps end by
 * waiting for the screen that follows, because the files are searched right after them.
 */
const erasures: Array<[string, (app: AppPage) => Promise<void>]> = [
  [
    '"Erase everything"',
    async (app) => {
      await app.page.getByText('Erase everything', { exact: true }).click();
      const question = app.page.getByRole('alertdialog', { name: 'Erase everything?' });
      // The count is 0 because the diary just started is empty: the one visit lies in the file
      // kept aside.
      await question
        .getByText(
          'All 0 visits, your profile, your QR code and the diary kept aside will be erased for good, and you will be signed out.',
        )
        .waitFor();
      await question.getByRole('button', { name: 'Erase everything' }).click();
      await app.page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    },
  ],
  [
    'a second account\'s "Erase"',
    async (app) => {
      // The new diary is still empty, so a visit is stored under the first user id before the
      // second account signs in and is asked about the other's diary.
      await app.page.evaluate(async (uid) => {
        const debug = (window as any).halvoraDebug;
        await debug.database.insertContact(
          Object.assign(new debug.ContactsDBModel(), { uid, firstName: 'Ann' }),
        );
      }, app.userIds()[0]!);
      await chooseInDrawer(app, 'Logout');
      await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
      await addTestAccount(app, {
        name: 'Bo',
        email: `bo-${process.pid}-${Date.now().toString(36)}@example.com`,
      });
      await app.page
        .getByRole('alertdialog', { name: "Another account's diary" })
        .getByRole('button', { name: 'Erase' })
        .click();
      await homeShown(app);
    },
  ],
];

test.each(erasures)(
  '%s removes the diary kept aside and the files the pool could not name',
  async (_, erase) => {
    const profile = await damagedDiaryProfile();
    const launched = await launchApp({ userDataDir: profile });
    close = launched.close;
    const { app } = launched;
    await app.page.goto(baseUrl());
    // The button for this is on the page that tells of the damaged file, so the new diary is
    // started before the sign-in.
    await startNewDiary(app);
    await signIn(app);
    // A file kept as the start's check keeps one the pool cannot name.
    await app.page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('.halvora-unnamed', { create: true });
      const file = await folder.getFileHandle('Halvora 2000-01-01T00.00.00.000Z slot', { create: true });
      const writable = await file.createWritable();
      await writable.write(new TextEncoder().encode(text));
      await writable.close();
    }, unnamedText);
    const texts = [keptName, keptPhone, unnamedText];
    // Without this check, finding nothing after the erasure would prove nothing. Both sides are
    // sorted because the order of the finds does not matter, but a text listed twice would fail.
    expect(
      filesHolding(profile, texts)
        .map(([text]) => text)
        .sort(),
    ).toEqual([...texts].sort());
    await chooseInDrawer(app, 'More');
    await app.page.getByText('Open the diary kept aside').waitFor();

    await erase(app);
    expect(filesHolding(profile, texts)).toEqual([]);

    // Nothing is left to open: More no longer offers it after a new start.
    await app.page.reload();
    await signIn(app);
    await chooseInDrawer(app, 'More');
    // This entry shows that the More page is drawn. The count further down does not wait, and
    // could otherwise read 0 before the page is there.
    await app.page.getByText('Erase everything', { exact: true }).waitFor();
    const folders = await app.page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names;
    });
    expect(folders).not.toContain('.halvora-damaged');
    expect(folders).not.toContain('.halvora-unnamed');
    expect(await app.page.getByText('Open the diary kept aside').count()).toBe(0);
    expect(await app.crashReports()).toEqual([]);
  },
);

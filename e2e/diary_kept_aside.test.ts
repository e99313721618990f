import { readFileSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { diaryProfile } from './diary_profile';
import { diaryPoolFile, poolHeaderSize } from './profile_files';
import { chooseInDrawer, signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** Puts a pool file into the folder where "Start a new diary" keeps files, under its name for `stamp`. */
async function keepAside(app: AppPage, stamp: string, file: Buffer) {
  await app.page.evaluate(
    async ({ name, base64 }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('.halvora-damaged', { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
      await writable.close();
    },
    { name: `Halvora ${stamp} keptslot`, base64: file.toString('base64') },
  );
}

const listed = async (app: AppPage) => {
  await viewContacts(app);
  await app.page.locator('.contact-row, .contacts-empty').first().waitFor();
  return app.page.locator('.contact-name').allTextContents();
};

async function openKept(app: AppPage) {
  await chooseInDrawer(app, 'More');
  await app.page.getByText('Open the diary kept aside').click();
}

test('"Open the diary kept aside" puts a sound diary back, keeps the one in place aside, and refuses a damaged one', async () => {
  // A diary of 4 visits, kept aside as "Start a new diary" keeps a file: the pool's file, header and all.
  const kept = readFileSync(diaryPoolFile(await diaryProfile(4)));
  const launched = await launchApp({ userDataDir: await diaryProfile(2) });
  close = launched.close;
  const app = await launched.app.open();
  await keepAside(app, '2000-01-01 00.00.00', kept);
  await signIn(app);
  expect(await listed(app)).toHaveLength(2);

  // The diary in place holds visits: it asks first, and "Cancel" changes nothing.
  await openKept(app);
  const question = app.page.getByRole('alertdialog', { name: 'Open the diary kept aside?' });
  await question
    .getByText('It takes the place of this diary, whose 2 visits are then kept aside in turn.')
    .waitFor();
  await app.expectAccessible('the question before the diary kept aside is opened');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await listed(app)).toHaveLength(2);

  await openKept(app);
  await question.getByRole('button', { name: 'Open' }).click();
  await app.page.getByText('The diary kept aside is open.').waitFor();
  expect(await listed(app)).toEqual(['VISIT 3, ', 'VISIT 2, ', 'VISIT 1, ', 'VISIT 0, ']);

  // The diary of 2 visits was kept aside in its turn, and comes back the same way.
  await openKept(app);
  await question.getByText('whose 4 visits are then kept aside', { exact: false }).waitFor();
  await question.getByRole('button', { name: 'Open' }).click();
  await app.page.getByText('The diary kept aside is open.').waitFor();
  expect(await listed(app)).toHaveLength(2);

  // A damaged file kept aside is not put back: the diary in place stays.
  const damaged = Buffer.from(kept);
  damaged.fill(7, poolHeaderSize, poolHeaderSize + 100);
  await keepAside(app, '2999-01-01 00.00.00', damaged);
  await openKept(app);
  await question.getByRole('button', { name: 'Open' }).click();
  await app.page
    .getByText('The diary kept aside cannot be read: it may be damaged. It stays kept aside.')
    .waitFor();
  expect(await listed(app)).toHaveLength(2);
  expect(await app.crashReports()).toEqual([]);
});

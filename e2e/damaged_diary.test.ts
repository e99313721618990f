import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { baseUrl, launchApp, type AppPage } from './harness';
import { diaryProfile, signInToEmptyDiary, startNewDiary } from './diary_profile';
import { diaryPoolFile, poolHeaderSize, profileFiles } from './profile_files';
import { addTestAccount, signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const pageSize = 8192;
/** The same bytes every run: garbage, as a failing disk would leave. */
const garbage = (length: number) => Buffer.from(Array.from({ length }, (_, i) => (i * 131 + 17) % 251));

const damages: Array<[string, (file: Buffer) => Buffer]> = [
  [
    "the storage pool's header",
    (file) => Buffer.concat([garbage(poolHeaderSize), file.subarray(poolHeaderSize)]),
  ],
  [
    'one page',
    (file) => {
      const at = poolHeaderSize + 3 * pageSize;
      return Buffer.concat([file.subarray(0, at), garbage(pageSize), file.subarray(at + pageSize)]);
    },
  ],
  [
    "SQLite's header",
    (file) =>
      Buffer.concat([file.subarray(0, poolHeaderSize), garbage(100), file.subarray(poolHeaderSize + 100)]),
  ],
  [
    'a truncated file',
    (file) => file.subarray(0, poolHeaderSize + Math.floor((file.length - poolHeaderSize) / 2) + 1000),
  ],
];

const told = (app: AppPage) => app.page.getByText('Halvora cannot read your diary file. It may be damaged.');

describe('a damaged diary file', () => {
  test.each(damages)('with %s damaged is told, shared and kept byte for byte', async (_, damage) => {
    const profile = await diaryProfile(300);
    const file = diaryPoolFile(profile);
    const damaged = damage(readFileSync(file));
    writeFileSync(file, damaged);

    const launched = await launchApp({ userDataDir: profile });
    close = launched.close;
    const { app } = launched;
    await app.page.goto(baseUrl());
    await told(app).waitFor();
    await app.expectAccessible('the damaged diary page');
    expect(readFileSync(file).equals(damaged)).toBe(true);

    const downloaded = app.page.waitForEvent('download');
    await app.page.getByRole('button', { name: 'Share the file' }).click();
    const shared = readFileSync(await (await downloaded).path());
    expect(shared.equals(damaged.subarray(poolHeaderSize))).toBe(true);
    expect(readFileSync(file).equals(damaged)).toBe(true);

    // Asked once more; "Cancel" keeps everything as it was.
    await app.page.getByRole('button', { name: 'Start a new diary' }).click();
    const question = app.page.getByRole('alertdialog', { name: 'Start a new diary?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(readFileSync(file).equals(damaged)).toBe(true);
    await startNewDiary(app);
    await signInToEmptyDiary(app);
    // A damaged file is told, not a fault of the app's.
    expect(await app.crashReports()).toEqual([]);
    await launched.close();
    close = undefined;
    const keptAside = profileFiles(profile).filter((kept) => readFileSync(kept).equals(damaged));
    expect(keptAside).toHaveLength(1);
  });
});

test('a sign-in under way when a damaged diary is told ends quietly, with no crash report', async () => {
  const profile = await diaryProfile(3);
  const file = diaryPoolFile(profile);
  writeFileSync(file, damages[2][1](readFileSync(file)));
  const launched = await launchApp({ userDataDir: profile });
  close = launched.close;
  const { app } = launched;
  await app.page.goto(baseUrl());
  await app.page.getByRole('button', { name: 'Sign in with Google' }).click();
  await addTestAccount(app, { email: `under-way-${Date.now()}@example.com` });
  await told(app).waitFor();
  await app.page.getByRole('dialog', { name: /test account/ }).waitFor({ state: 'detached' });
  await startNewDiary(app);
  await signInToEmptyDiary(app);
  expect(await app.crashReports()).toEqual([]);
});

test('a save on a full storage says so and stores nothing', async () => {
  const launched = await launchApp();
  close = launched.close;
  const { app } = launched;
  // Before the page opens the database: the quota counts from the first write.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseUrl()).origin,
    quotaSize: 64 * 1024,
  });
  await app.open();
  await signIn(app);
  await app.page.getByRole('button', { name: 'Enter a Contact Visit' }).click();
  const field = (label: string) => app.page.locator(`ion-input[label="${label}"] input`);
  await field('First Name / Business Name').fill('Full Disk');
  await field('City').fill('Springfield');
  await field('State').fill('IL');
  await app.page.getByRole('button', { name: 'Save' }).click();
  const bar = app.page.locator('ion-toast', {
    hasText: 'There is no space left for the diary on this device. The visit was not saved.',
  });
  await bar.waitFor();
  expect(await bar.getAttribute('color')).toBe('danger');
  expect(await app.page.getByText('Contact Saved Successfully').count()).toBe(0);
});

test('the list on a full storage says there is no space, not that the diary cannot be read', async () => {
  // Visits stored and never listed: their rows of the list's table are worked out as the list reads them.
  const profile = await diaryProfile(30);
  const launched = await launchApp({ userDataDir: profile });
  close = launched.close;
  const { app } = launched;
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseUrl()).origin,
    quotaSize: 64 * 1024,
  });
  await app.open();
  await signIn(app);
  await viewContacts(app);
  await app.page.getByText('There is no space left for the diary on this device.').waitFor();
  await app.page.getByText('Your visits could not be shown.').waitFor();
  expect(await app.page.getByText('Your diary could not be read.').count()).toBe(0);
});

/*
 * Runs the built app against diary files that the tests alter on disk. A pool file is a header of
 * `poolHeaderSize` bytes followed by the SQLite database, so offsets and comparisons allow for
 * that header. Both tests rewrite the file before `launchApp` starts a browser on the profile, and
 * look for the mark only after that browser is closed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { baseUrl, launchApp } from './harness';
import { diaryProfile, signInToEmptyDiary } from './diary_profile';
import { diaryPoolFile, poolDatabaseFiles, poolHeaderSize, profileFiles } from './profile_files';
import { scratchFolder } from './scratch';
import { signIn, viewContacts } from './sign_in';

/**
 * Lets `afterEach` close the browser of a test that failed midway. A test that closes it itself
 * sets this back to undefined, so it is not closed twice.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** Where SQLite's header keeps the application id, from the start of the pool's file. */
const applicationIdAt = poolHeaderSize + 68;
const halvoraMark = 0x48616c76;

/** A sound SQLite file of another program, made by Debian's sqlite3. */
function otherProgramsFile(): Buffer {
  const file = path.join(scratchFolder('other-program-'), 'notes.db');
  // Without a shell, the quotes in the SQL need no escaping. A missing or failing sqlite3 throws
  // here. The page size comes first because it must be set before the first table is written.
  execFileSync('sqlite3', [
    file,
    "PRAGMA page_size = 8192; CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes(body) VALUES ('Buy milk'), ('Call Ann');",
  ]);
  return readFileSync(file);
}

test("another program's SQLite file in the diary's place is told, never written, and kept byte for byte", async () => {
  const profile = await diaryProfile(3);
  const file = diaryPoolFile(profile);
  const other = otherProgramsFile();
  // The diary's pool header stays in front; everything after it is replaced, with no tail of the
  // old diary left.
  const inPool = Buffer.concat([readFileSync(file).subarray(0, poolHeaderSize), other]);
  writeFileSync(file, inPool);

  const launched = await launchApp({ userDataDir: profile });
  close = launched.close;
  const { app } = launched;
  await app.page.goto(baseUrl());
  await app.page.getByText('This file is not a Halvora diary.').waitFor();
  await app.expectAccessible('the page of a file that is not a diary');

  // The wait begins before the click, so a quick download cannot be missed.
  const downloaded = app.page.waitForEvent('download');
  await app.page.getByRole('button', { name: 'Share the file' }).click();
  // The shared copy is the bare database, without the pool header that the file on disk keeps.
  expect(readFileSync(await (await downloaded).path()).equals(other)).toBe(true);
  expect(readFileSync(file).equals(inPool)).toBe(true);

  await app.page.getByRole('button', { name: 'Start a new diary' }).click();
  const question = app.page.getByRole('alertdialog', { name: 'Start a new diary?' });
  await question.getByText('The file is kept aside on this device as it is.', { exact: false }).waitFor();
  await question.getByRole('button', { name: 'Start a new diary' }).click();
  await signInToEmptyDiary(app);
  expect(await app.crashReports()).toEqual([]);
  await launched.close();
  close = undefined;
  expect(profileFiles(profile).filter((kept) => readFileSync(kept).equals(inPool))).toHaveLength(1);
  // Beside the other program's file, unmarked, the new diary carries the app's mark.
  const marks = poolDatabaseFiles(profile).map((found) => readFileSync(found).readUInt32BE(applicationIdAt));
  // The default sort compares as text, which still puts 0 first, so the order in which the files
  // are found does not matter.
  expect(marks.sort()).toEqual([0, halvoraMark]);
});

test('a diary of an earlier version, made before files were marked, opens with its visits and is marked', async () => {
  const profile = await diaryProfile(3);
  const file = diaryPoolFile(profile);
  const unmarked = readFileSync(file);
  // Confirms that the offset really hits the mark before zero is written there.
  expect(unmarked.readUInt32BE(applicationIdAt)).toBe(halvoraMark);
  unmarked.writeUInt32BE(0, applicationIdAt);
  writeFileSync(file, unmarked);

  const launched = await launchApp({ userDataDir: profile });
  close = launched.close;
  const { app } = launched;
  await app.page.goto(baseUrl());
  await signIn(app);
  await viewContacts(app);
  await expect.poll(() => app.page.locator('.contact-row').count()).toBe(3);
  await launched.close();
  close = undefined;
  expect(readFileSync(diaryPoolFile(profile)).readUInt32BE(applicationIdAt)).toBe(halvoraMark);
});

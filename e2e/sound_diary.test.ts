import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import { baseUrl, launchApp } from './harness';
import { diaryProfile } from './diary_profile';
import { diaryPoolFile, poolHeaderSize, profileFiles } from './profile_files';
import { signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/** The same bytes every run: a journal's magic number, then old pages. */
const journalBytes = (length: number) =>
  Buffer.concat([
    Buffer.from('d9d505f920a163d7', 'hex'),
    Buffer.from(Array.from({ length: length - 8 }, (_, i) => (i * 131 + 17) % 251)),
  ]);
const garbageHeader = Buffer.from(
  Array.from({ length: poolHeaderSize }, (_, i) => ((i * 37 + 11) % 250) + 1),
);

/** An empty slot of the storage pool beside the diary: a header of zeros and nothing after it. */
function freeSlot(profile: string): string {
  const folder = diaryPoolFile(profile).replace(/[^/]+$/, '');
  const slot = profileFiles(profile).find(
    (file) =>
      file.startsWith(folder) &&
      statSync(file).size === poolHeaderSize &&
      readFileSync(file).every((byte) => byte === 0),
  );
  if (!slot) throw new Error('The storage pool has no free slot');
  return slot;
}

// A kill between the pool's writing of a freed slot's empty header and its cutting the slot short
// leaves a deleted journal in a free slot; a damaged header leaves bytes the pool cannot name.
const slots: Array<[string, Buffer]> = [
  [
    'a free slot that holds a deleted journal',
    Buffer.concat([Buffer.alloc(poolHeaderSize), journalBytes(40_000)]),
  ],
  ['a slot whose header cannot be read', Buffer.concat([garbageHeader, journalBytes(20_000)])],
];

test.each(slots)('beside a sound diary, %s leaves the diary to open with every visit', async (_, bytes) => {
  const profile = await diaryProfile(30);
  writeFileSync(freeSlot(profile), bytes);

  const launched = await launchApp({ userDataDir: profile });
  close = launched.close;
  const { app } = launched;
  await app.page.goto(baseUrl());
  await signIn(app);
  await viewContacts(app);
  await app.page.locator('.contact-row').first().waitFor();
  expect(await app.page.evaluate(() => (window as any).halvoraDebug.database.countContacts({}))).toBe(30);
  expect(await app.page.getByText('Halvora cannot read your diary file. It may be damaged.').count()).toBe(0);
  expect(await app.crashReports()).toEqual([]);
  await launched.close();
  close = undefined;
  // A slot the pool could not name is kept outside the pool as it was; a free one is the pool's to empty.
  const kept = profileFiles(profile).filter((file) => readFileSync(file).equals(bytes));
  expect(kept).toHaveLength(bytes.subarray(0, poolHeaderSize).equals(garbageHeader) ? 1 : 0);
});

import { waitFor } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { PreferenceKeys } from '../preferences/preferences_keys';

// Each test is a fresh process: a new in-memory database and preferences store.
beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => {
    vi.doUnmock('../storage/diary_file');
    vi.doUnmock('@capacitor/preferences');
    vi.restoreAllMocks();
  };
});

/** The keys of the session and of the device's settings: what no erase of the diary touches. */
const notDiaryData = [
  'login_uid',
  'login_email',
  'login_username',
  'is_logged_in',
  'google_uid',
  'facebook_uid',
  'apple_uid',
  'device_locale',
  'keep_visits_days',
  'language',
];

test.each([
  ['"Erase everything"', undefined, []],
  ['a second account\'s "Erase"', 'bo', ['Bo']],
])('%s erases the rows and every preference that holds diary data', async (_case, keepProfileOf, staying) => {
  const handler = new (await import('../storage/database_handler')).DatabaseHandler();
  await handler.insertContact(contactRecord({ uid: 'ann', firstName: 'Ann', email: 'ann@example.com' }));
  await handler.insertContact(contactRecord({ uid: 'peer', firstName: 'Peer', isScanned: 'true' }));
  await handler.insertContact(contactRecord({ firstName: 'Typed', isEnteredManual: 'true' }));
  await handler.insertContact(contactRecord({ uid: 'bo', firstName: 'Bo' }));
  // A scan of the kept account's code is a visit, and a deletion whose undo is still offered keeps its
  // fields until then: both go.
  await handler.insertContact(contactRecord({ uid: 'bo', firstName: 'Bo scanned', isScanned: 'true' }));
  const deleted = await handler.insertContact(
    contactRecord({ firstName: 'Deleted', isEnteredManual: 'true' }),
  );
  await (await import('./diary_store')).deleteVisit(deleted);
  const preferences = await (await import('../platform/preferences')).obtainPreferences();
  const everyKey = Object.values(PreferenceKeys);
  for (const key of everyKey) preferences.setString(key, `the value of ${key}`);

  await (await import('./erase_diary')).eraseDiary(keepProfileOf);

  expect((await handler.getContactList()).map((record) => record.firstName)).toEqual(staying);
  const named = await (await handler.database).query('contacts_table', { where: "first_name <> ''" });
  expect(named.map((row) => row.first_name)).toEqual(staying);
  expect(everyKey.filter((key) => preferences.getString(key) !== undefined)).toEqual(notDiaryData);
  // Gone from the device's store too, not only from memory.
  const stored = everyKey.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null);
  expect(stored).toEqual(notDiaryData);
});

/** Stands in for the removal of the files kept aside (the browser's alone): notes which rows it met. */
function watchRemoval(failure?: Error) {
  const metRows: Array<Array<string | undefined>> = [];
  vi.doMock('../storage/diary_file', async (importOriginal) => ({
    ...(await importOriginal<typeof import('../storage/diary_file')>()),
    removeDiariesKeptAside: async () => {
      const { DatabaseHandler } = await import('../storage/database_handler');
      metRows.push((await new DatabaseHandler().getContactList()).map((record) => record.firstName));
      if (failure) throw failure;
    },
  }));
  return metRows;
}

test.each([
  ['"Erase everything"', undefined, []],
  ['a second account\'s "Erase"', 'bo', ['Bo']],
])('%s removes the files kept aside once the rows are erased', async (_case, keepProfileOf, staying) => {
  const metRows = watchRemoval();
  const handler = new (await import('../storage/database_handler')).DatabaseHandler();
  await handler.insertContact(contactRecord({ firstName: 'Ann', isEnteredManual: 'true' }));
  await handler.insertContact(contactRecord({ uid: 'bo', firstName: 'Bo' }));

  await (await import('./erase_diary')).eraseDiary(keepProfileOf);

  expect(metRows).toEqual([staying]);
});

test('a failure to remove the files kept aside is passed on, the rows already erased', async () => {
  const metRows = watchRemoval(new Error('The files kept aside could not be removed'));
  const handler = new (await import('../storage/database_handler')).DatabaseHandler();
  await handler.insertContact(contactRecord({ firstName: 'Ann', isEnteredManual: 'true' }));

  await expect((await import('./erase_diary')).eraseDiary()).rejects.toThrow('could not be removed');
  expect(metRows).toEqual([[]]);
});

test("an erase is done only once the device's store has dropped the diary's preferences", async () => {
  const { Preferences } = await import('@capacitor/preferences');
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const remove = vi.fn(async (options: { key: string }) => {
    await held;
    return Preferences.remove(options);
  });
  // The device's store, its removals held until released.
  const device = new Proxy(Preferences, {
    get: (plugin, name) => (name === 'remove' ? remove : Reflect.get(plugin, name)),
  });
  vi.doMock('@capacitor/preferences', () => ({ Preferences: device }));
  const preferences = await (await import('../platform/preferences')).obtainPreferences();
  preferences.setString(PreferenceKeys.tellChoices, '{}');
  await preferences.whenPersisted();

  let done = false;
  const erase = (await import('./erase_diary')).eraseDiary().then(() => (done = true));
  await waitFor(() => expect(remove).toHaveBeenCalled());
  expect(done).toBe(false);
  release();
  await erase;
  expect(localStorage.getItem(`CapacitorStorage.${PreferenceKeys.tellChoices}`)).toBeNull();
});

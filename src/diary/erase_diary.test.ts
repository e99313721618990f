import { beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { PreferenceKeys } from '../preferences/preferences_keys';

// Each test is a fresh process: a new in-memory database and preferences store.
beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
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
  const preferences = await (await import('../platform/preferences')).obtainPreferences();
  const everyKey = Object.values(PreferenceKeys);
  for (const key of everyKey) preferences.setString(key, `the value of ${key}`);

  await (await import('./erase_diary')).eraseDiary(keepProfileOf);

  expect((await handler.getContactList()).map((record) => record.firstName)).toEqual(staying);
  expect(everyKey.filter((key) => preferences.getString(key) !== undefined)).toEqual(notDiaryData);
  // Gone from the device's store too, not only from memory.
  const stored = everyKey.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null);
  expect(stored).toEqual(notDiaryData);
});

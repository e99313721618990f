import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { isProfile, isProfileRow } from './visit_rows';

let handlerModule: typeof import('./database_handler');

beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  handlerModule = await import('./database_handler');
});
afterEach(() => vi.restoreAllMocks());

test.each([
  ['a profile saved from My Profile', false, { uid: 'me' }],
  ["another account's profile", false, { uid: 'them' }],
  ['a scan of my own code', true, { uid: 'me', isScanned: 'true' }],
  ['a scanned contact', true, { uid: 'them', isScanned: 'true' }],
  ['a scanned contact edited by hand', true, { uid: 'them', isScanned: 'true', isEnteredManual: 'true' }],
  ['a visit entered by hand', true, { isEnteredManual: 'true' }],
  ['a visit entered by hand that carries a uid', true, { uid: 'them', isEnteredManual: 'true' }],
  ['a row with an empty uid', true, { uid: '' }],
  ['a profile with its flags written out', false, { uid: 'me', isScanned: 'false', isEnteredManual: 'false' }],
  ['a row with no uid and no flags', true, {}],
  ['a deleted visit', false, { isEnteredManual: 'true', isDeleted: 'true' }],
  ['a deleted scanned contact', false, { uid: 'them', isScanned: 'true', isDeleted: 'true' }],
  // Columns an earlier version or another writer left NULL read as absent, not as "true".
  ['a profile whose flags are NULL', false, { uid: 'me', isScanned: undefined, isEnteredManual: undefined }],
  ['a visit whose flags are NULL', true, { isDeleted: undefined, isScanned: undefined, isEnteredManual: undefined }],
] as const)('%s is a visit: %s', async (_, isVisit, fields) => {
  const database = new handlerModule.DatabaseHandler();
  await database.insertContact(contactRecord({ firstName: 'Row', ...fields }));
  const { records } = await database.getContactPage({});
  expect(records.map((record) => record.firstName)).toEqual(isVisit ? ['Row'] : []);
  // The rule as SQL picks the same rows as the rule on a record.
  const db = await database.database;
  const profiles = await db.query('contacts_table', { where: isProfileRow });
  expect(profiles.length === 1).toBe(isProfile(contactRecord(fields)));
  // The other readers: the lookup of stored rows leaves deleted ones out; erasing every visit takes
  // the visits alone.
  expect(await database.getContactList()).toHaveLength(contactRecord(fields).isDeleted === 'true' ? 0 : 1);
  expect(await (await import('../diary/diary_store')).eraseAllVisits()).toBe(isVisit ? 1 : 0);
});

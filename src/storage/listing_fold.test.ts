import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import {
  colIdentifierField,
  contactColumns,
  contactsTable,
  type ContactsDBModel,
} from '../data_model/db_contacts_model';
import { SqliteConnection, type Row, type SqlFunctions } from '../platform/sqlite';
import { SqliteEngine } from '../platform/sqlite_engine';
import { countListed, ensureListing } from './contacts_listing';
import { listingFunctions } from './listing_fold';
import { listingCaughtUp } from './listing_refresh';

const odd: Partial<ContactsDBModel>[] = [
  { firstName: 'Zoë', lastName: 'Ørsted', addressLine1: '77 Oak\nAvenue', dateOfVisit: '11/29/2026' },
  { firstName: 'Own', uid: 'me', dateOfVisit: '' },
  { firstName: 'Own scan', uid: 'me', isScanned: 'true', dateOfVisit: '5/8/2026' },
  { firstName: 'Gone', isDeleted: 'true', dateOfVisit: '5/8/2026' },
  { firstName: 'Bad day', dateOfVisit: '02/30/2020', phoneNumber: '+44 (20) 7946-0958' },
  { firstName: undefined, lastName: undefined, uid: undefined, dateAdded: undefined, dateOfVisit: undefined },
];
// More rows than one batch of the page's side holds.
const many = Array.from({ length: 2500 }, (_, i) =>
  contactRecord({ firstName: `Person ${i}`, dateOfVisit: `${(i % 12) + 1}/${(i % 28) + 1}/2026` }),
);

/**
 * The list table after the rows were written straight into the contacts table and worked out;
 * `introspection` false: an SQLite that has no `pragma_function_list`.
 */
async function listingOf(functions: SqlFunctions, introspection = true): Promise<Row[]> {
  const engine = new SqliteEngine(new (await sqlite3InitModule()).oo1.DB(':memory:'), functions);
  const db = new SqliteConnection(':memory:', async (request) => {
    if (!introspection && request.op === 'select' && request.sql.includes('pragma_function_list'))
      throw new Error('no such table: pragma_function_list');
    return engine.handle(request);
  });
  const columns = contactColumns.map((column) =>
    column === colIdentifierField ? `${column} INTEGER PRIMARY KEY AUTOINCREMENT` : `${column} TEXT`,
  );
  await db.execute(`CREATE TABLE ${contactsTable}(${columns.join(', ')})`);
  await ensureListing(db);
  for (const record of [...odd.map((fields) => contactRecord(fields)), ...many])
    await db.insert(contactsTable, record.toMap());
  // A read works out the rows written last, and the others are worked out behind it.
  await countListed(db, {});
  await listingCaughtUp(db);
  return db.select(`SELECT * FROM contacts_listing ORDER BY ${colIdentifierField}`);
}

test('the engine works out the same list table as the page does, every row of it', async () => {
  const inEngine = await listingOf(listingFunctions);
  const onPage = await listingOf({});
  expect(inEngine).toHaveLength(odd.length + many.length);
  expect(inEngine.filter((row) => row.stale !== null)).toEqual([]);
  expect(inEngine).toEqual(onPage);
  expect(inEngine.slice(0, odd.length).map(({ day, listed }) => [day, listed])).toEqual([
    [20261129, 1],
    [0, 0],
    [20260508, 1],
    [20260508, 0],
    [0, 1],
    [0, 1],
  ]);
});

test('an SQLite that cannot list its functions works the rows out in batches, as a device does', async () => {
  expect(await listingOf({}, false)).toEqual(await listingOf({}));
});

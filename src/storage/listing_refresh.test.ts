import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { colIdentifierField, contactColumns, contactsTable } from '../data_model/db_contacts_model';
import { SqliteConnection } from '../platform/sqlite';
import { SqliteEngine } from '../platform/sqlite_engine';
import { countListed, ensureListing, listPage } from './contacts_listing';
import { listingFunctions } from './listing_fold';
import { listingCaughtUp, onListingProgress, refreshBatch } from './listing_refresh';

// A burst of rows written straight into the contacts table, as an older version or other code writes
// them, then read: in the engine (the browser's worker) and on the page's side (a device).

/** A new diary; `reopen` gives another connection to it, as the next start makes. */
async function openDiary(inEngine: boolean): Promise<SqliteConnection & { reopen: () => SqliteConnection }> {
  const engine = new SqliteEngine(
    new (await sqlite3InitModule()).oo1.DB(':memory:'),
    inEngine ? listingFunctions : {},
  );
  const reopen = () => new SqliteConnection(':memory:', async (request) => engine.handle(request));
  const db = Object.assign(reopen(), { reopen });
  const columns = contactColumns.map((column) =>
    column === colIdentifierField ? `${column} INTEGER PRIMARY KEY AUTOINCREMENT` : `${column} TEXT`,
  );
  await db.execute(`CREATE TABLE ${contactsTable}(${columns.join(', ')})`);
  return db;
}

/** `count` visits in one statement, the n-th dated n days after 01/01/2020 (the last written latest). */
async function burst(db: SqliteConnection, count: number) {
  await db.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO ${contactsTable}(first_name, date_of_visit, is_deleted, is_scanned)
     SELECT 'Person ' || i, strftime('%m/%d/%Y', '2020-01-01', '+' || i || ' days'), 'false', 'true' FROM n`,
    [count],
  );
}

describe.each([
  ['inside the engine', true],
  ['in batches on the page', false],
])('a burst of writes worked out %s', (_, inEngine) => {
  const total = refreshBatch * 2 + 10;

  test('the first read gives the rows written last at once, and the rest follow behind it', async () => {
    const db = await openDiary(inEngine);
    await ensureListing(db);
    await burst(db, total);
    let heard = 0;
    const stop = onListingProgress(() => heard++);
    const first = await listPage(db, {}, undefined, 3);
    expect(first.records.map((record) => record.firstName)).toEqual([
      `Person ${total}`,
      `Person ${total - 1}`,
      `Person ${total - 2}`,
    ]);
    await listingCaughtUp(db);
    stop();
    expect(heard).toBeGreaterThan(0);
    expect(await countListed(db, {})).toBe(total);
    const [stale] = await db.select('SELECT count(*) AS n FROM contacts_listing WHERE stale IS NOT NULL');
    expect(stale.n).toBe(0);
  });

  test('a count of every row waits until they are all worked out; the list count gives those ready', async () => {
    const db = await openDiary(inEngine);
    await ensureListing(db);
    await burst(db, total);
    expect(await countListed(db, {})).toBe(refreshBatch);
    expect(await countListed(db, {}, true)).toBe(total);
  });

  test('a visit written while the rest are worked out is seen by the next read', async () => {
    const db = await openDiary(inEngine);
    await ensureListing(db);
    await burst(db, total);
    await countListed(db, {});
    // The first row written is the last to be worked out.
    await db.update(contactsTable, { first_name: 'Edited', date_of_visit: '01/01/2040' }, 'first_name = ?', [
      'Person 1',
    ]);
    const { records } = await listPage(db, {}, undefined, 1);
    expect(records[0].firstName).toBe('Edited');
    await listingCaughtUp(db);
    expect(await countListed(db, {})).toBe(total);
  });
});

test('a list table of an earlier version gets the triggers that mark the rows written last first', async () => {
  const db = await openDiary(true);
  await ensureListing(db);
  await db.execute('DROP TRIGGER contacts_listing_insert');
  await db.execute(`CREATE TRIGGER contacts_listing_insert AFTER INSERT ON ${contactsTable} BEGIN
    INSERT OR REPLACE INTO contacts_listing(col_identifier, stale) VALUES (new.col_identifier, abs(random() % 1000000000));
  END`);
  await ensureListing(db.reopen());
  await db.insert(contactsTable, contactRecord({ firstName: 'A' }).toMap());
  await db.insert(contactsTable, contactRecord({ firstName: 'B' }).toMap());
  expect(await db.select('SELECT stale FROM contacts_listing ORDER BY col_identifier')).toEqual([
    { stale: 1 },
    { stale: 2 },
  ]);
});

/*
 * Checks, on in-memory SQLite databases, how the contacts table comes by its columns. The first
 * group opens the database through the app's handler and compares the table with the column lists
 * of the data model. The second builds small tables by hand and calls `addContactColumns` with
 * lists of its own, so it does not depend on which columns the app adds.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { contactColumns, contactsTable, version1Columns } from '../data_model/db_contacts_model';
import { SqliteConnection } from '../platform/sqlite';
import { openInMemory } from '../platform/sqlite_memory';
import { addContactColumns, addedContactColumns } from './contact_columns_added';

/**
 * The names come in the table's own order, so comparing whole lists also checks where a column was
 * added.
 */
const tableColumns = async (db: SqliteConnection) =>
  (await db.select('SELECT name FROM pragma_table_info(?)', [contactsTable])).map((row) => row.name);

describe('the contacts table', () => {
  let handlerModule: typeof import('./database_handler');
  beforeEach(async () => {
    // A fresh process: a new shared handler and a new in-memory database.
    vi.resetModules();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handlerModule = await import('./database_handler');
  });

  test('is created as the first version made it, then gains the columns added since, in order', async () => {
    const db = await new handlerModule.DatabaseHandler().database;
    // SQLite keeps the text of the CREATE statement and writes each added column into it before
    // the closing bracket; a column `floor` would appear as `, floor TEXT`.
    const [{ sql }] = await db.select('SELECT sql FROM sqlite_schema WHERE name = ?', [contactsTable]);
    expect(sql).toBe(
      'CREATE TABLE contacts_table(col_identifier INTEGER PRIMARY KEY AUTOINCREMENT, fb_uid TEXT, ' +
        'first_name TEXT, last_name TEXT, date_of_birth TEXT, gender TEXT, phone_number TEXT, email TEXT, ' +
        'address_line1 TEXT, address_line2 TEXT, address_line3 TEXT, address_line4 TEXT, address_city TEXT, ' +
        'address_state TEXT, address_county_district TEXT, address_country TEXT, address_zip_postal TEXT, ' +
        'date_added TEXT, date_of_visit TEXT, date_last_updated TEXT, date_deleted TEXT, is_deleted TEXT, ' +
        'is_scanned TEXT, is_entered_manual TEXT' +
        addedContactColumns.map((column) => `, ${column} TEXT`).join('') +
        ')',
    );
    expect(await tableColumns(db)).toEqual([...version1Columns, ...addedContactColumns]);
  });

  test('holds every column the record writes: a field added has its column added too', async () => {
    const db = await new handlerModule.DatabaseHandler().database;
    // Checks one direction only: the table may have columns that the record does not write, but
    // not the reverse.
    expect(await tableColumns(db)).toEqual(expect.arrayContaining([...contactColumns]));
  });
});

describe('adding columns', () => {
  test('adds the missing ones after the others to a file of an earlier version, keeping its rows', async () => {
    const file = await openInMemory();
    const db = new SqliteConnection(':memory:', file);
    await db.execute(`CREATE TABLE ${contactsTable}(col_identifier INTEGER PRIMARY KEY, first_name TEXT)`);
    await db.run(`INSERT INTO ${contactsTable}(first_name) VALUES (?)`, ['Ana']);
    await addContactColumns(db, ['floor', 'room']);
    // The next start, of a version that added one more.
    const next = new SqliteConnection(':memory:', file);
    // A second connection over the same `file`, so the table and its row are still there. `floor`
    // and `room` exist by now, which leaves only `desk` to add.
    await addContactColumns(next, ['floor', 'room', 'desk']);
    expect(await tableColumns(next)).toEqual(['col_identifier', 'first_name', 'floor', 'room', 'desk']);
    expect(await next.select(`SELECT * FROM ${contactsTable}`)).toEqual([
      { col_identifier: 1, first_name: 'Ana', floor: null, room: null, desk: null },
    ]);
  });

  test('adds each once when two opens sharing the connection ask at once', async () => {
    const db = new SqliteConnection(':memory:', await openInMemory());
    await db.execute(`CREATE TABLE ${contactsTable}(col_identifier INTEGER PRIMARY KEY)`);
    // Both calls start before either has finished. If both found `floor` missing and added it,
    // SQLite would refuse the duplicate column and the `Promise.all` would reject.
    await Promise.all([addContactColumns(db, ['floor']), addContactColumns(db, ['floor'])]);
    expect(await tableColumns(db)).toEqual(['col_identifier', 'floor']);
  });

  test('adds none when one of them cannot be added', async () => {
    const db = new SqliteConnection(':memory:', await openInMemory());
    await db.execute(`CREATE TABLE ${contactsTable}(col_identifier INTEGER PRIMARY KEY)`);
    // `floor` is valid and stands first in the list, so its absence afterwards shows that a
    // failure on the second name leaves no part of the work behind.
    await expect(addContactColumns(db, ['floor', 'col identifier, x'])).rejects.toThrow();
    expect(await tableColumns(db)).toEqual(['col_identifier']);
  });
});

import { describe, expect, test } from 'vitest';
import { contactColumns, contactsTable, personalColumns } from '../data_model/db_contacts_model';
import { visitDetailsTable } from '../data_model/visit_details_model';
import { SqliteConnection } from '../platform/sqlite';
import { openInMemory } from '../platform/sqlite_memory';
import { addVisitDetailsTable } from './visit_details_schema';

/** A diary whose erase rule was made when the personal columns were fewer (here: before "email"). */
async function diaryWithOlderRule() {
  const db = new SqliteConnection(':memory:', await openInMemory());
  await db.execute(
    `CREATE TABLE ${contactsTable}(${contactColumns.map((column) => `${column} TEXT`).join(', ')})`,
  );
  await db.execute(`CREATE TABLE ${visitDetailsTable}(col_identifier INTEGER PRIMARY KEY, note TEXT)`);
  const older = personalColumns.filter((column) => column !== 'email');
  await db.execute(
    `CREATE TRIGGER ${visitDetailsTable}_erased AFTER UPDATE ON ${contactsTable} WHEN NEW.is_deleted = 'true' ` +
      `AND (${older.map((column) => `COALESCE(NEW.${column}, '')`).join(' || ')}) = '' BEGIN ` +
      `DELETE FROM ${visitDetailsTable} WHERE col_identifier = NEW.col_identifier; END`,
  );
  return db;
}

describe('the erase rule of the visit details', () => {
  test('of an older diary is replaced, so that a deletion that keeps a personal field keeps the details', async () => {
    const db = await diaryWithOlderRule();
    await addVisitDetailsTable(db);
    await addVisitDetailsTable(db);
    await db.run(`INSERT INTO ${contactsTable}(col_identifier, email, is_deleted) VALUES (1, ?, 'false')`, [
      'ana@example.com',
    ]);
    await db.run(`INSERT INTO ${visitDetailsTable}(col_identifier, note) VALUES (1, ?)`, ['Lunch']);
    await db.run(`UPDATE ${contactsTable} SET is_deleted = 'true' WHERE col_identifier = 1`, []);
    expect(await db.select(`SELECT note FROM ${visitDetailsTable}`)).toEqual([{ note: 'Lunch' }]);
    await db.run(`UPDATE ${contactsTable} SET email = '' WHERE col_identifier = 1`, []);
    expect(await db.select(`SELECT note FROM ${visitDetailsTable}`)).toEqual([]);
    const triggers = await db.select(`SELECT name FROM sqlite_schema WHERE type = 'trigger' ORDER BY name`);
    expect(triggers.map((row) => row.name)).toEqual([
      `${visitDetailsTable}_erased`,
      `${visitDetailsTable}_removed`,
    ]);
  });
});

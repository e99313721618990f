import { contactsTable } from '../data_model/db_contacts_model';
import type { SqliteConnection } from '../platform/sqlite';

/**
 * The columns of fields added to the contacts table since its first version, oldest first. Each is
 * added on opening to a file that lacks it: one of an earlier version, or a new one, which is made
 * with the first version's table, so that every file holds the columns in this order. The schema
 * version stays 1: an earlier version of the app reads and writes the columns it knows, and leaves
 * these as they are. Append only.
 */
export const addedContactColumns: readonly string[] = [];

const added = new WeakMap<SqliteConnection, Promise<void>>();

/**
 * Adds the columns (by default the added ones) the file's contacts table lacks, together or not at
 * all. Runs once per connection: two opens at once (as at sign-in) share the connection, and would
 * each find the same columns missing.
 */
export function addContactColumns(db: SqliteConnection, columns = addedContactColumns): Promise<void> {
  let done = added.get(db);
  if (!done) {
    done = addMissing(db, columns);
    added.set(db, done);
    done.catch(() => added.delete(db));
  }
  return done;
}

async function addMissing(db: SqliteConnection, columns: readonly string[]): Promise<void> {
  const rows = await db.select('SELECT name FROM pragma_table_info(?)', [contactsTable]);
  const present = new Set(rows.map((row) => row.name));
  const missing = columns.filter((column) => !present.has(column));
  if (missing.length === 0) return;
  await db.batch(
    missing.map((column) => ({ sql: `ALTER TABLE ${contactsTable} ADD COLUMN ${column} TEXT`, values: [] })),
  );
}

import { colIdentifierField, contactsTable } from '../data_model/db_contacts_model';
import type { Row, SqliteConnection } from '../platform/sqlite';

/** A save that SQLite acknowledged but whose row does not read back as written. */
export class SaveNotConfirmedError extends Error {
  constructor(id: number) {
    super(`The row ${id} just saved does not read back as it was written`);
    this.name = 'SaveNotConfirmedError';
  }
}

/**
 * Reads the row with `id` back and fails unless it holds `values`: a file damaged under SQLite can
 * take a write that is then lost, and no save is reported as done before its row is there.
 */
export async function confirmSaved(db: SqliteConnection, id: number, values: Row): Promise<void> {
  const [row] = await db.query(contactsTable, { where: `${colIdentifierField} = ?`, whereArgs: [id] });
  const same =
    row !== undefined &&
    Object.entries(values).every(([column, value]) => column === colIdentifierField || row[column] === value);
  if (!same) throw new SaveNotConfirmedError(id);
}

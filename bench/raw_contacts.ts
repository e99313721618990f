/*
 * Compiles one insert, one update and one select when constructed, then rebinds and resets them on
 * later calls, with the order of `contactColumns` tying together the table, the SQL and the
 * callers' value arrays.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { contactColumns, contactsTable } from '../src/data_model/db_contacts_model';
import type { Row, SqlValue } from '../src/platform/sqlite';

// The contacts table worked directly with prepared statements: the baseline the handler is measured
// against. Same table, same statements, no layers in between.

const columns = contactColumns.join(', ');
const marks = contactColumns.map(() => '?').join(', ');
const sets = contactColumns.map((column) => `${column} = ?`).join(', ');

export class RawContacts {
  private readonly insertStatement: PreparedStatement;
  private readonly updateStatement: PreparedStatement;
  private readonly listStatement: PreparedStatement;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    // Must run before the prepares below, which fail if the table does not exist.
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${contactsTable}(` +
        contactColumns
          .map((column, i) => `${column} ${i === 0 ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : 'TEXT'}`)
          .join(', ') +
        ')',
    );
    this.insertStatement = db.prepare(`INSERT INTO ${contactsTable} (${columns}) VALUES (${marks})`);
    this.updateStatement = db.prepare(`UPDATE ${contactsTable} SET ${sets} WHERE col_identifier = ?`);
    this.listStatement = db.prepare(`SELECT * FROM ${contactsTable} ORDER BY date_of_visit DESC`);
  }

  clear(): void {
    // AUTOINCREMENT keeps its counter through a DELETE, so ids go on rising after a clear.
    this.db.exec(`DELETE FROM ${contactsTable}`);
  }

  /** `values` are the text columns in table order; gives the new row id. */
  insert(values: SqlValue[]): number {
    // Null in the first column, the primary key, makes SQLite assign the id.
    this.insertStatement.bind([null, ...values]).stepReset();
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
  }

  update(id: number, values: SqlValue[]): number {
    // `sets` covers the id column too, so `id` is bound twice: first rewritten to itself, last for
    // the WHERE. A short `values` would shift that last one.
    this.updateStatement.bind([id, ...values, id]).stepReset();
    return Number(this.db.changes());
  }

  list(): Row[] {
    const rows: Row[] = [];
    while (this.listStatement.step()) rows.push(this.listStatement.get({}) as Row);
    // Readies the shared statement for the next call.
    this.listStatement.reset();
    return rows;
  }
}

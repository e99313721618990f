import {
  colIdentifierField,
  contactsTable,
  isDeletedField,
  personalColumns,
} from '../data_model/db_contacts_model';
import {
  detailsIdField,
  distanceField,
  durationField,
  masksField,
  noteField,
  placeField,
  timeFromField,
  timeToField,
  toldOnField,
  visitDetailsTable,
} from '../data_model/visit_details_model';
import type { SqliteConnection } from '../platform/sqlite';

// The details of the visits live in a table of their own, keyed by the visit's row id, so that the
// contacts table and the schema version stay as they are: an earlier version of the app opens a file
// that has this table and never notices it, and this version adds the table to a file that lacks it.

const detailColumns = [
  timeFromField,
  timeToField,
  durationField,
  placeField,
  masksField,
  distanceField,
  noteField,
  toldOnField,
];

const createTable =
  `CREATE TABLE IF NOT EXISTS ${visitDetailsTable}(` +
  `${detailsIdField} INTEGER PRIMARY KEY REFERENCES ${contactsTable}(${colIdentifierField}), ` +
  detailColumns.map((column) => `${column} TEXT`).join(', ') +
  ')';

const erasedRow =
  `NEW.${isDeletedField} = 'true' AND ` +
  `(${personalColumns.map((column) => `COALESCE(NEW.${column}, '')`).join(' || ')}) = ''`;

// The details go in the same statement that erases their visit, whichever version of the app erases
// it: a deleted row whose personal fields are cleared, or a row removed from the table.
const erasedTrigger = `${visitDetailsTable}_erased`;
const whenErased =
  `CREATE TRIGGER ${erasedTrigger} AFTER UPDATE ON ${contactsTable} ` +
  `WHEN ${erasedRow} BEGIN ` +
  `DELETE FROM ${visitDetailsTable} WHERE ${detailsIdField} = NEW.${colIdentifierField}; END`;
const whenRemoved =
  `CREATE TRIGGER IF NOT EXISTS ${visitDetailsTable}_removed AFTER DELETE ON ${contactsTable} BEGIN ` +
  `DELETE FROM ${visitDetailsTable} WHERE ${detailsIdField} = OLD.${colIdentifierField}; END`;

/**
 * Adds the details table and its erase rules to a file that lacks them. The rule for an erased row
 * names every personal column: a file whose rule was made before a column was added gets this one.
 */
export async function addVisitDetailsTable(db: SqliteConnection): Promise<void> {
  for (const sql of [createTable, whenRemoved]) await db.execute(sql);
  // SQLite keeps a trigger's statement as it was given, without "IF NOT EXISTS".
  const [stored] = await db.select(`SELECT sql FROM sqlite_schema WHERE type = 'trigger' AND name = ?`, [
    erasedTrigger,
  ]);
  if (stored?.sql === whenErased) return;
  await db.batch([`DROP TRIGGER IF EXISTS ${erasedTrigger}`, whenErased].map((sql) => ({ sql, values: [] })));
}

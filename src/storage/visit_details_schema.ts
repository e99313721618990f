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
const whenErased =
  `CREATE TRIGGER IF NOT EXISTS ${visitDetailsTable}_erased AFTER UPDATE ON ${contactsTable} ` +
  `WHEN ${erasedRow} BEGIN ` +
  `DELETE FROM ${visitDetailsTable} WHERE ${detailsIdField} = NEW.${colIdentifierField}; END`;
const whenRemoved =
  `CREATE TRIGGER IF NOT EXISTS ${visitDetailsTable}_removed AFTER DELETE ON ${contactsTable} BEGIN ` +
  `DELETE FROM ${visitDetailsTable} WHERE ${detailsIdField} = OLD.${colIdentifierField}; END`;

/** Adds the details table and its erase rules to a file that lacks them; a file that has them stays. */
export async function addVisitDetailsTable(db: SqliteConnection): Promise<void> {
  for (const sql of [createTable, whenErased, whenRemoved]) await db.execute(sql);
}

import type { MetVisit } from '../data_model/close_contact';
import { colIdentifierField, contactsTable, isDeletedField } from '../data_model/db_contacts_model';
import {
  detailsFromRow,
  detailsIdField,
  detailsToRow,
  noDetails,
  visitDetailsTable,
  type VisitDetails,
} from '../data_model/visit_details_model';
import type { Statement } from '../platform/sqlite';
import { listPage } from './contacts_listing';
import { DatabaseHandler, type VisitKey } from './database_handler';

const connection = () => new DatabaseHandler().database;

/** The visit of the row id `id` is listed: stored and not deleted. */
const isListed = (id: string) =>
  `${id} IN (SELECT ${colIdentifierField} FROM ${contactsTable} WHERE ${isDeletedField} IS NOT 'true')`;

/**
 * The details of every visit that has any, or of the visits `ids` names (those that have any), by the
 * visit's row id.
 */
export async function readVisitDetails(ids?: readonly number[]): Promise<Map<number, VisitDetails>> {
  // The identifiers bound as one JSON array, so that the statement text is the same for any number.
  const options = ids && {
    where: `${detailsIdField} IN (SELECT value FROM json_each(?))`,
    whereArgs: [JSON.stringify(ids)],
  };
  const rows = await (await connection()).query(visitDetailsTable, options);
  return new Map(rows.map((row) => [Number(row[detailsIdField]), detailsFromRow(row)]));
}

/**
 * The visits of the given days (yyyymmdd) in list order, each with its details if it has any: what
 * the close rule needs of those days, read by the list table's dates rather than the whole diary.
 */
export async function readVisitsOfDays(days: readonly number[]): Promise<MetVisit[]> {
  const db = await connection();
  const { records } = await listPage(db, { days }, undefined, undefined);
  const rows = await db.select(
    `SELECT * FROM ${visitDetailsTable} WHERE ${detailsIdField} IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(records.map((record) => record.colIdentifier))],
  );
  const details = new Map(rows.map((row) => [Number(row[detailsIdField]), detailsFromRow(row)]));
  return records.map((record) => ({ record, details: details.get(record.colIdentifier!) }));
}

/**
 * The statement that stores some or all of a visit's details; the others stay as they were (not said,
 * for a visit that had no details yet). It changes one row, or none when no such visit is listed:
 * details never outlive their visit.
 */
export function detailsWrite(visit: VisitKey, changes: Partial<VisitDetails>): Statement {
  const row = detailsToRow({ ...noDetails, ...changes });
  const columns = Object.keys(row);
  const changed = Object.keys(detailsToRow(changes)).map((column) => `${column} = excluded.${column}`);
  const onConflict = changed.length > 0 ? `DO UPDATE SET ${changed.join(', ')}` : 'DO NOTHING';
  // The visit's id is worked out once, before the details row is written.
  const id = visit === 'inserted' ? 'last_insert_rowid()' : '?';
  return {
    sql:
      `WITH visit(id) AS (SELECT ${id}) ` +
      `INSERT INTO ${visitDetailsTable} (${detailsIdField}, ${columns.join(', ')}) ` +
      `SELECT visit.id, ${columns.map(() => '?').join(', ')} FROM visit ` +
      `WHERE ${isListed('visit.id')} ON CONFLICT(${detailsIdField}) ${onConflict}`,
    values: [...(visit === 'inserted' ? [] : [visit]), ...Object.values(row)],
  };
}

/** Stores some or all of a visit's details (see `detailsWrite`). Gives 1, or 0 when no such visit is listed. */
export async function saveVisitDetails(
  colIdentifier: number,
  changes: Partial<VisitDetails>,
): Promise<number> {
  const { sql, values } = detailsWrite(colIdentifier, changes);
  return (await connection()).run(sql, values);
}

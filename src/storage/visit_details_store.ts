import { colIdentifierField, contactsTable, isDeletedField } from '../data_model/db_contacts_model';
import {
  detailsFromRow,
  detailsIdField,
  detailsToRow,
  noDetails,
  visitDetailsTable,
  type VisitDetails,
} from '../data_model/visit_details_model';
import { DatabaseHandler } from './database_handler';

const connection = () => new DatabaseHandler().database;

/** The visit is listed: stored and not deleted. */
const listedVisit =
  `${detailsIdField} IN (SELECT ${colIdentifierField} FROM ${contactsTable} ` +
  `WHERE ${isDeletedField} IS NOT 'true')`;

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
 * Stores some or all of a visit's details; the others stay as they were (not said, for a visit that had
 * no details yet). Gives 1, or 0 when no such visit is listed: details never outlive their visit.
 */
export async function saveVisitDetails(
  colIdentifier: number,
  changes: Partial<VisitDetails>,
): Promise<number> {
  const db = await connection();
  const where = `${detailsIdField} = ? AND ${listedVisit}`;
  if ((await db.update(visitDetailsTable, detailsToRow(changes), where, [colIdentifier])) > 0) return 1;
  const listed = await db.query(contactsTable, {
    where: `${colIdentifierField} = ? AND ${isDeletedField} IS NOT 'true'`,
    whereArgs: [colIdentifier],
  });
  if (listed.length === 0) return 0;
  await db.insert(visitDetailsTable, {
    [detailsIdField]: colIdentifier,
    ...detailsToRow({ ...noDetails, ...changes }),
  });
  return 1;
}

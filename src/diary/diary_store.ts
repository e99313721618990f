import {
  addressCityField,
  addressCountryField,
  addressCountyOrDistrictField,
  addressLine1Field,
  addressLine2Field,
  addressLine3Field,
  addressLine4Field,
  addressStateField,
  addressZipOrPostalCodeField,
  colIdentifierField,
  contactsTable,
  dateDeletedField,
  dateLastUpdateField,
  dateOfBirthField,
  emailField,
  firstNameField,
  genderField,
  isDeletedField,
  lastNameField,
  phoneNumberField,
  uidField,
} from '../data_model/db_contacts_model';
import { rowsToShow } from './rows_to_show';
import { timeStamp } from '../data_model/date_text';
import type { Row, SqlValue } from '../platform/sqlite';
import { DatabaseHandler } from '../storage/database_handler';
import { isPastKeepTime, type KeepDays } from './retention';

// Rows are never removed: a deleted visit keeps its row, flagged deleted, and once it can no longer
// be undone its personal fields are cleared in place. The table's columns stay as they are, so a
// file written here still opens in any earlier version of the app.

/** The fields that say who a person is; an erased row holds the empty text in each. */
const personalColumns = [
  uidField,
  firstNameField,
  lastNameField,
  dateOfBirthField,
  genderField,
  phoneNumberField,
  emailField,
  addressLine1Field,
  addressLine2Field,
  addressLine3Field,
  addressLine4Field,
  addressCityField,
  addressStateField,
  addressCountyOrDistrictField,
  addressCountryField,
  addressZipOrPostalCodeField,
] as const;

const cleared: Row = Object.fromEntries(personalColumns.map((column) => [column, '']));
const holdsPersonalData = `(${personalColumns.map((column) => `COALESCE(${column}, '')`).join(' || ')}) <> ''`;
const isDeleted = `${isDeletedField} = 'true'`;
const notDeleted = `${isDeletedField} IS NOT 'true'`;
/** Identifiers bound as one JSON array, so that the statement text is the same for any number. */
const idIn = `${colIdentifierField} IN (SELECT value FROM json_each(?))`;
const notOwn = `${uidField} IS NOT ?`;

const connection = () => new DatabaseHandler().database;

function deletedNow(): Row {
  const now = timeStamp();
  return { [isDeletedField]: 'true', [dateDeletedField]: now, [dateLastUpdateField]: now };
}

/** Flags a visit deleted. Gives 1, or 0 when no such visit is listed. */
export async function deleteVisit(colIdentifier: number): Promise<number> {
  const db = await connection();
  return db.update(contactsTable, deletedNow(), `${colIdentifierField} = ? AND ${notDeleted}`, [
    colIdentifier,
  ]);
}

/**
 * Takes a deletion back while its personal fields are still there: a row already cleared stays
 * deleted, rather than coming back as an empty visit. Gives 1, or 0.
 */
export async function restoreVisit(colIdentifier: number): Promise<number> {
  const db = await connection();
  return db.update(
    contactsTable,
    { [isDeletedField]: 'false', [dateDeletedField]: '', [dateLastUpdateField]: timeStamp() },
    `${colIdentifierField} = ? AND ${isDeleted} AND ${holdsPersonalData}`,
    [colIdentifier],
  );
}

/**
 * Clears the personal fields of deleted rows that still hold any, except `keep` (deletions whose
 * undo is still offered). Gives the number of rows cleared.
 */
export async function eraseDeletedVisits(keep: readonly number[] = []): Promise<number> {
  const db = await connection();
  return db.update(
    contactsTable,
    { ...cleared, [dateLastUpdateField]: timeStamp() },
    `${isDeleted} AND ${holdsPersonalData} AND NOT ${idIn}`,
    [JSON.stringify(keep)],
  );
}

/** Deletes and clears the given rows at once, for deletions nobody can undo. */
async function deleteAndErase(where: string, whereArgs: SqlValue[]): Promise<number> {
  const db = await connection();
  return db.update(contactsTable, { ...deletedNow(), ...cleared }, `${notDeleted} AND ${where}`, whereArgs);
}

const listedRows = () => new DatabaseHandler().getContactList();

/**
 * Deletes and clears the visits whose date of visit is older than the keep time. Rows of the signed-in
 * user (`ownUid`) and rows without a readable date, the profile among them, stay. Gives the count.
 */
export async function expireVisits(
  keepDays: KeepDays,
  ownUid: string | undefined,
  today: Date,
): Promise<number> {
  if (keepDays === undefined) return 0;
  const expired = rowsToShow(await listedRows(), ownUid)
    .filter((record) => isPastKeepTime(record.dateOfVisit, keepDays, today))
    .map((record) => record.colIdentifier);
  if (expired.length === 0) return 0;
  return deleteAndErase(idIn, [JSON.stringify(expired)]);
}

/** How many visits the list shows: every row not deleted, but the signed-in user's own. */
export async function countVisits(ownUid: string): Promise<number> {
  return new DatabaseHandler().countContacts({ ownUid });
}

/** Deletes and clears every visit; the signed-in user's own rows stay. Gives the count. */
export async function eraseAllVisits(ownUid: string): Promise<number> {
  return deleteAndErase(notOwn, [ownUid]);
}

/** Deletes and clears every row, the profiles included. */
export async function eraseEveryRow(): Promise<number> {
  await eraseDeletedVisits();
  return deleteAndErase('1 = 1', []);
}

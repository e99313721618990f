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
  dateAddedField,
  dateDeletedField,
  dateLastUpdateField,
  dateOfBirthField,
  dateOfVisitField,
  emailField,
  firstNameField,
  genderField,
  isDeletedField,
  lastNameField,
  phoneNumberField,
  uidField,
} from '../data_model/db_contacts_model';
import { timeStamp } from '../data_model/date_text';
import type { Row, SqlValue } from '../platform/sqlite';
import { DatabaseHandler } from '../storage/database_handler';
import { isProfileRow } from '../storage/visit_rows';
import { isPastKeepTime, type KeepDays } from './retention';

// Rows are never removed: a deleted visit keeps its row, flagged deleted, and once it can no longer
// be undone its personal fields are cleared in place. The table's columns stay as they are, so a
// file written here still opens in any earlier version of the app. The connection overwrites what is
// cleared (secure_delete), so the old values are not left in the file's free space either.

/**
 * The fields that say who a person is, and when they were met; an erased row holds the empty text in
 * each, and keeps only its flags and the times of its deletion.
 */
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
  dateOfVisitField,
  dateAddedField,
] as const;

const cleared: Row = Object.fromEntries(personalColumns.map((column) => [column, '']));
const holdsPersonalData = `(${personalColumns.map((column) => `COALESCE(${column}, '')`).join(' || ')}) <> ''`;
const isDeleted = `${isDeletedField} = 'true'`;
const notDeleted = `${isDeletedField} IS NOT 'true'`;
/** Identifiers bound as one JSON array, so that the statement text is the same for any number. */
const idIn = `${colIdentifierField} IN (SELECT value FROM json_each(?))`;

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

const visits = async () => (await new DatabaseHandler().getContactPage({})).records;

/** The identifiers of the visits whose date of visit is older than the keep time. */
export async function visitsPastKeepTime(keepDays: KeepDays, today: Date): Promise<number[]> {
  return (await visits())
    .filter((record) => isPastKeepTime(record.dateOfVisit, keepDays, today))
    .map((record) => record.colIdentifier!);
}

/**
 * Deletes and clears the visits whose date of visit is older than the keep time. Profiles and
 * visits without a readable date stay. Gives the count.
 */
export async function expireVisits(keepDays: KeepDays, today: Date): Promise<number> {
  const expired = await visitsPastKeepTime(keepDays, today);
  if (expired.length === 0) return 0;
  return deleteAndErase(idIn, [JSON.stringify(expired)]);
}

/** How many visits the list shows. */
export async function countVisits(): Promise<number> {
  return new DatabaseHandler().countContacts({});
}

/** Deletes and clears every visit; the profiles stay. Gives the count. */
export async function eraseAllVisits(): Promise<number> {
  return deleteAndErase(`NOT ${isProfileRow}`, []);
}

/** Deletes and clears every row but the profile of `uid`, for a diary kept by another account. */
export async function eraseAllBut(uid: string): Promise<number> {
  await eraseDeletedVisits();
  return deleteAndErase(`NOT (${uidField} IS ? AND ${isProfileRow})`, [uid]);
}

/** Deletes and clears every row, the profiles included. */
export async function eraseEveryRow(): Promise<number> {
  await eraseDeletedVisits();
  return deleteAndErase('1 = 1', []);
}

import {
  colIdentifierField,
  contactsTable,
  dateAddedField,
  dateDeletedField,
  dateLastUpdateField,
  dateOfVisitField,
  isDeletedField,
  personalColumns,
  uidField,
} from '../data_model/db_contacts_model';
import { timeStamp } from '../data_model/date_text';
import type { Row, SqlValue } from '../platform/sqlite';
import { DatabaseHandler } from '../storage/database_handler';
import { isProfileRow } from '../storage/visit_rows';
import { firstDayKept, type KeepDays } from './retention';

// Rows are never removed: a deleted visit keeps its row, flagged deleted, and once it can no longer
// be undone its personal fields are cleared in place. The table's columns stay as they are, so a
// file written here still opens in any earlier version of the app. The connection overwrites what is
// cleared (secure_delete), so the old values are not left in the file's free space either.

/**
 * What an erased row clears: the fields that say who a person is, and when they were met. It keeps
 * only its flags and the times of its deletion.
 */
const erasedColumns = [...personalColumns, dateOfVisitField, dateAddedField] as const;

const cleared: Row = Object.fromEntries(erasedColumns.map((column) => [column, '']));
const holdsPersonalData = `(${erasedColumns.map((column) => `COALESCE(${column}, '')`).join(' || ')}) <> ''`;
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

/** Told how many rows an erase has done so far, after each batch. */
export type EraseProgress = (done: number) => void;

/**
 * Rows per statement of an erase: some 150 ms of the database worker's time on a laptop, which a save
 * made meanwhile waits at most.
 */
export const eraseBatch = 5000;

/** The highest row id of the file: ranges of identifiers up to it cover every row. */
async function lastRowId(): Promise<number> {
  const db = await connection();
  const [{ last }] = await db.select(
    `SELECT coalesce(max(${colIdentifierField}), 0) AS last FROM ${contactsTable}`,
  );
  return Number(last);
}

/**
 * Sets `values` on the rows that meet `where`, a range of identifiers at a time, each range a
 * statement of its own: a read or a save waits for one batch at most, not for the whole erase, and a
 * batch writes rows that lie together in the file. Rows written meanwhile, beyond the last identifier
 * at the start, are taken by a last statement. Gives the number of rows changed.
 */
async function updateInBatches(
  values: Row,
  where: string,
  whereArgs: SqlValue[],
  onProgress?: EraseProgress,
): Promise<number> {
  const db = await connection();
  const last = await lastRowId();
  let done = 0;
  for (let from = 0; ; from += eraseBatch) {
    const beyond = from >= last;
    const range = beyond
      ? `${colIdentifierField} > ?`
      : `${colIdentifierField} > ? AND ${colIdentifierField} <= ?`;
    const bounds = beyond ? [from] : [from, from + eraseBatch];
    done += await db.update(contactsTable, values, `${range} AND ${where}`, [...bounds, ...whereArgs]);
    onProgress?.(done);
    if (beyond) return done;
  }
}

/**
 * Clears the personal fields of deleted rows that still hold any, except `keep` (deletions whose
 * undo is still offered). Gives the number of rows cleared.
 */
export async function eraseDeletedVisits(keep: readonly number[] = []): Promise<number> {
  return updateInBatches(
    { ...cleared, [dateLastUpdateField]: timeStamp() },
    `${isDeleted} AND ${holdsPersonalData} AND NOT ${idIn}`,
    [JSON.stringify(keep)],
  );
}

/** Deletes and clears the rows that meet `where`, a range at a time, for deletions nobody can undo. */
function deleteAndErase(where: string, whereArgs: SqlValue[], onProgress?: EraseProgress): Promise<number> {
  return updateInBatches(
    { ...deletedNow(), ...cleared },
    `${notDeleted} AND ${where}`,
    whereArgs,
    onProgress,
  );
}

/** Deletes and clears the rows of the given identifiers, one batch, in one statement. */
async function deleteAndEraseRows(ids: readonly number[]): Promise<number> {
  const db = await connection();
  return db.update(contactsTable, { ...deletedNow(), ...cleared }, `${notDeleted} AND ${idIn}`, [
    JSON.stringify(ids),
  ]);
}

/** How many visits have a date of visit older than the keep time, every row written worked out. */
export async function countPastKeepTime(keepDays: KeepDays, today: Date): Promise<number> {
  if (keepDays === undefined) return 0;
  return new DatabaseHandler().countContacts({ beforeDay: firstDayKept(keepDays, today) }, true);
}

/**
 * Deletes and clears the visits whose date of visit is older than the keep time, a batch at a
 * time. Profiles and visits without a readable date stay. Gives the count.
 */
export async function expireVisits(
  keepDays: KeepDays,
  today: Date,
  onProgress?: EraseProgress,
): Promise<number> {
  if (keepDays === undefined) return 0;
  const beforeDay = firstDayKept(keepDays, today);
  const last = await lastRowId();
  let done = 0;
  // A range of identifiers at a time, as the other erases go: rows that lie together in the file.
  // Every row written is worked out before the first range.
  for (let from = 0; from < last; from += eraseBatch) {
    const ids: [number, number] = [from, from + eraseBatch];
    const expired = await new DatabaseHandler().getContactIds({ beforeDay, ids }, -1, from === 0);
    if (expired.length === 0) continue;
    done += await deleteAndEraseRows(expired);
    onProgress?.(done);
  }
  return done;
}

/** How many visits the list shows, every row written worked out: the count an erase asks about. */
export async function countVisits(): Promise<number> {
  return new DatabaseHandler().countContacts({}, true);
}

/** Deletes and clears every visit; the profiles stay. Gives the count. */
export async function eraseAllVisits(onProgress?: EraseProgress): Promise<number> {
  // A visit deleted a moment ago, its undo still offered, is a visit too: cleared, nothing to undo.
  await eraseDeletedVisits();
  return deleteAndErase(`NOT ${isProfileRow}`, [], onProgress);
}

/** Deletes and clears every row but the profile of `uid`, for a diary kept by another account. */
export async function eraseAllBut(uid: string): Promise<number> {
  await eraseDeletedVisits();
  return deleteAndErase(`NOT (${uidField} IS ? AND ${isProfileRow})`, [uid]);
}

/** Deletes and clears every row, the profiles included. */
export async function eraseEveryRow(onProgress?: EraseProgress): Promise<number> {
  await eraseDeletedVisits();
  return deleteAndErase('1 = 1', [], onProgress);
}

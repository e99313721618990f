import {
  colIdentifierField,
  ContactsDBModel,
  dateAddedField,
  dateOfVisitField,
  isDeletedField,
  isEnteredManualField,
  isScannedField,
  uidField,
} from '../data_model/db_contacts_model';
import { dayNumber } from '../data_model/date_text';
import type { Row, SqlFunctions, SqlValue } from '../platform/sqlite';
import { phoneDigitsOf, searchedFields, searchTextOf } from './search_text';
import { isVisit } from './visit_rows';

// What the list table holds of a contact, worked out from its row by one function, whichever way it
// runs: as the SQL function `listing_entry` in the browser's database worker, where one statement
// works out every stale row, or here, a batch of rows at a time, for a database that lacks the
// function (the device's SQLite plugin).

/** The columns `listing_entry` reads, as one JSON array in this order. */
export const entryColumns: readonly string[] = [
  colIdentifierField,
  uidField,
  ...searchedFields.map(({ column }) => column),
  dateAddedField,
  dateOfVisitField,
  isDeletedField,
  isScannedField,
  isEnteredManualField,
];

/**
 * A contact's list entry: the day of visit (yyyymmdd, 0 for none), the time added, the uid, whether
 * it is listed (1 or 0), its folded search text and its phone's digits.
 */
export type ListingEntry = [number, string, string | null, number, string, string];

/** The list entry of a contact row (any columns beyond `entryColumns` are not read). */
export function listingEntry(row: Row): ListingEntry {
  const record = ContactsDBModel.fromMapObject(row);
  const listed = isVisit(record);
  return [
    dayNumber(record.dateOfVisit) ?? 0,
    record.dateAdded ?? '',
    record.uid ?? null,
    listed ? 1 : 0,
    // A deleted visit or a profile is never searched: its listing keeps none of its text.
    listed ? searchTextOf(record) : '',
    listed ? phoneDigitsOf(record) : '',
  ];
}

export const listingFunctionName = 'listing_entry';

/**
 * `listing_entry(json_array(entryColumns...))`: the list entry as a JSON array. The columns come as
 * one text because the engine hands a function each argument at a cost of about a microsecond.
 */
export const listingFunctions: SqlFunctions = {
  [listingFunctionName]: (columns: SqlValue) => {
    const values = JSON.parse(String(columns)) as SqlValue[];
    const row: Row = {};
    entryColumns.forEach((column, index) => (row[column] = values[index]));
    return JSON.stringify(listingEntry(row));
  },
};

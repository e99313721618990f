import type { Row } from '../platform/sqlite';
import {
  colIdentifierField,
  dateAddedField,
  dateDeletedField,
  dateLastUpdateField,
  isDeletedField,
  isEnteredManualField,
  isScannedField,
  version1Columns,
} from './contact_columns';
import { contactFields, type ContactFieldKey } from './contact_field_registry';

export * from './contact_columns';

/** The record's own fields beside the contact's: when it was saved and deleted, and how it came. */
const ownFields = [
  ['dateAdded', dateAddedField],
  ['dateLastUpdate', dateLastUpdateField],
  ['dateDeleted', dateDeletedField],
  ['isDeleted', isDeletedField],
  ['isScanned', isScannedField],
  ['isEnteredManual', isEnteredManualField],
] as const;
const flags = new Set<string>([isDeletedField, isScannedField, isEnteredManualField]);

/** The names of the text fields of a record. */
export type TextField = ContactFieldKey | (typeof ownFields)[number][0];

/** The contact fields added since the first version, in registry order. */
export const laterFields = contactFields.filter(
  ({ column }) => !version1Columns.some((old) => old === column),
);

/** Every column in table order: the first version's, then those of fields added since. */
export const contactColumns: readonly string[] = [
  ...version1Columns,
  ...laterFields.map(({ column }) => column),
];

const fieldOfColumn = new Map<string, TextField>([
  ...contactFields.map(({ key, column }) => [column, key] as const),
  ...ownFields.map(([field, column]) => [column, field] as const),
]);

/** The text fields of a record, in column order, each with its column. */
const textColumns = contactColumns
  .slice(1)
  .map((column) => [fieldOfColumn.get(column)!, column, flags.has(column) ? 'false' : ''] as const);

type TextFields = { [Field in TextField]?: string };

// The text fields are the registry's, so they are declared by type here and given their defaults by
// the constructor, one per column.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ContactsDBModel extends TextFields {}

/**
 * One row of the contacts table: the user's own profile or a contact visit. Flags are the texts
 * "true" and "false"; dates are month/day/year text; time stamps are local date-time text.
 * A field read from a row that lacks its column, or holds NULL, is absent (undefined), not empty.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class ContactsDBModel {
  colIdentifier?: number;

  /** A new record: no identifier, every text empty and every flag "false". */
  constructor() {
    for (const [field, , initial] of textColumns) this[field] = initial;
  }

  /** A record built from a row as the database gives it, with no defaults applied. */
  static fromMapObject(row: Row): ContactsDBModel {
    const record = new ContactsDBModel();
    const id = row[colIdentifierField];
    record.colIdentifier = id === undefined || id === null ? undefined : Number(id);
    for (const [field, column] of textColumns) {
      const value = row[column];
      record[field] = value === undefined || value === null ? undefined : String(value);
    }
    return record;
  }

  /** The column map to insert or update. An unsaved record carries a NULL identifier. */
  toMap(): Row {
    const map: Row = {};
    if (this.colIdentifier !== 0) map[colIdentifierField] = this.colIdentifier ?? null;
    for (const [field, column] of textColumns) map[column] = this[field] ?? null;
    return map;
  }
}

/** The fields that say who a person is, in table order; an erased row holds the empty text in each. */
export const personalColumns: readonly string[] = contactColumns.filter((column) =>
  contactFields.some((field) => field.column === column && field.personal !== false),
);

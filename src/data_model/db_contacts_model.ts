import type { Row } from '../platform/sqlite';

export const contactsTable = 'contacts_table';

export const colIdentifierField = 'col_identifier';
export const uidField = 'fb_uid';
export const firstNameField = 'first_name';
export const lastNameField = 'last_name';
export const dateOfBirthField = 'date_of_birth';
export const genderField = 'gender';
export const phoneNumberField = 'phone_number';
export const emailField = 'email';
export const addressLine1Field = 'address_line1';
export const addressLine2Field = 'address_line2';
export const addressLine3Field = 'address_line3';
export const addressLine4Field = 'address_line4';
export const addressCityField = 'address_city';
export const addressStateField = 'address_state';
export const addressCountyOrDistrictField = 'address_county_district';
export const addressCountryField = 'address_country';
export const addressZipOrPostalCodeField = 'address_zip_postal';
export const dateAddedField = 'date_added';
export const dateOfVisitField = 'date_of_visit';
export const dateLastUpdateField = 'date_last_updated';
export const dateDeletedField = 'date_deleted';
export const isDeletedField = 'is_deleted';
export const isScannedField = 'is_scanned';
export const isEnteredManualField = 'is_entered_manual';

/** The text fields of a record, in column order, each with its column. */
const textColumns = [
  ['uid', uidField],
  ['firstName', firstNameField],
  ['lastName', lastNameField],
  ['dateOfBirth', dateOfBirthField],
  ['gender', genderField],
  ['phoneNumber', phoneNumberField],
  ['email', emailField],
  ['addressLine1', addressLine1Field],
  ['addressLine2', addressLine2Field],
  ['addressLine3', addressLine3Field],
  ['addressLine4', addressLine4Field],
  ['addressCity', addressCityField],
  ['addressState', addressStateField],
  ['addressCountyOrDistrict', addressCountyOrDistrictField],
  ['addressCountry', addressCountryField],
  ['addressZipOrPostalCode', addressZipOrPostalCodeField],
  ['dateAdded', dateAddedField],
  ['dateOfVisit', dateOfVisitField],
  ['dateLastUpdate', dateLastUpdateField],
  ['dateDeleted', dateDeletedField],
  ['isDeleted', isDeletedField],
  ['isScanned', isScannedField],
  ['isEnteredManual', isEnteredManualField],
] as const;

/** The names of the text fields of a record. */
export type TextField = (typeof textColumns)[number][0];

/**
 * One row of the contacts table: the user's own profile or a contact visit. Flags are the texts
 * "true" and "false"; dates are month/day/year text; time stamps are local date-time text.
 * A field read from a row that lacks its column, or holds NULL, is absent (undefined), not empty.
 */
export class ContactsDBModel {
  colIdentifier?: number;
  uid?: string = '';
  firstName?: string = '';
  lastName?: string = '';
  dateOfBirth?: string = '';
  gender?: string = '';
  phoneNumber?: string = '';
  email?: string = '';
  addressLine1?: string = '';
  addressLine2?: string = '';
  addressLine3?: string = '';
  addressLine4?: string = '';
  addressCity?: string = '';
  addressState?: string = '';
  addressCountyOrDistrict?: string = '';
  addressCountry?: string = '';
  addressZipOrPostalCode?: string = '';
  dateAdded?: string = '';
  dateOfVisit?: string = '';
  dateLastUpdate?: string = '';
  dateDeleted?: string = '';
  isDeleted?: string = 'false';
  isScanned?: string = 'false';
  isEnteredManual?: string = 'false';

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
    for (const [field, column] of textColumns) map[column] = this[field as TextField] ?? null;
    return map;
  }
}

/** Every column in table order. */
export const contactColumns: readonly string[] = [
  colIdentifierField,
  ...textColumns.map(([, column]) => column),
];

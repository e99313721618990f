// The contacts table's name and its columns, in a file of their own: the field registry names the
// columns of its fields, and the record is made from the registry.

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

/**
 * The table as the first version made it, in its order: every stored file begins so, the table is
 * still created so, and an unmarked file of that version is known by these columns. It never changes;
 * a column added later comes after them.
 */
export const version1Columns = [
  colIdentifierField,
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
  dateAddedField,
  dateOfVisitField,
  dateLastUpdateField,
  dateDeletedField,
  isDeletedField,
  isScannedField,
  isEnteredManualField,
] as const;

import {
  isEnteredManualField,
  isScannedField,
  uidField,
  type ContactsDBModel,
} from '../data_model/db_contacts_model';

// Which rows are visits: every reader of visits (the list and its search, the count, the export, the
// keep time, the erasing, the own profile's lookup) asks this one rule, as SQL where the database
// picks the rows and on a record where the list's own table is worked out.

/**
 * Some account's own profile, saved from My Profile: it carries that account's uid and was neither
 * scanned nor entered by hand. A scan of one's own code is a visit, not a profile.
 */
export const isProfileRow =
  `(COALESCE(${uidField}, '') <> '' AND ${isScannedField} IS NOT 'true' ` +
  `AND ${isEnteredManualField} IS NOT 'true')`;

/** `isProfileRow` for a record. */
export function isProfile(record: ContactsDBModel): boolean {
  return (record.uid ?? '') !== '' && record.isScanned !== 'true' && record.isEnteredManual !== 'true';
}

/** A visit: a row not deleted that is no account's profile. */
export function isVisit(record: ContactsDBModel): boolean {
  return record.isDeleted !== 'true' && !isProfile(record);
}

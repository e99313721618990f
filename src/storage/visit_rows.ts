import {
  isDeletedField,
  isEnteredManualField,
  isScannedField,
  uidField,
} from '../data_model/db_contacts_model';

// Which rows are visits, as SQL conditions, so that every reader of visits (the list and its search,
// the count, the export, the keep time and the erasing) asks the database the same question.

/**
 * Some account's own profile, saved from My Profile: it carries that account's uid and was neither
 * scanned nor entered by hand. A scan of one's own code is a visit, not a profile.
 */
export const isProfileRow =
  `(COALESCE(${uidField}, '') <> '' AND ${isScannedField} IS NOT 'true' ` +
  `AND ${isEnteredManualField} IS NOT 'true')`;

/** A visit: a row not deleted that is no account's profile. */
export const isVisitRow = `(${isDeletedField} IS NOT 'true' AND NOT ${isProfileRow})`;

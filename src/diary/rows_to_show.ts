import type { ContactsDBModel } from '../data_model/db_contacts_model';

/** Every record but the signed-in user's own rows, in the order given. No uid known leaves none out. */
export function rowsToShow(
  records: readonly ContactsDBModel[],
  signedInUid: string | undefined,
): ContactsDBModel[] {
  return signedInUid === undefined ? [...records] : records.filter((record) => record.uid !== signedInUid);
}

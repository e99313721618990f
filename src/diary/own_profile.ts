import { ContactsDBModel, uidField } from '../data_model/db_contacts_model';
import { DatabaseHandler } from '../storage/database_handler';
import { isProfileRow } from '../storage/visit_rows';

/**
 * The signed-in user's own profile row, or a new default record when there is none. A scan of the
 * user's own code stores a visit with the same uid; that copy is never taken for the profile.
 */
export function findOwnProfile(uid: string | undefined): Promise<ContactsDBModel> {
  return new DatabaseHandler().getContact({
    where: `${uidField} = ? AND ${isProfileRow}`,
    whereArgs: [uid ?? null],
  });
}

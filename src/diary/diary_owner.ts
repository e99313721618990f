import { ContactsDBModel, uidField } from '../data_model/db_contacts_model';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { DatabaseHandler } from '../storage/database_handler';
import { isProfileRow } from '../storage/visit_rows';
import { findOwnProfile } from './own_profile';

// One diary, one owner: the diary on this device may hold the profile of an account other than the
// one signing in (someone else used the phone before). That account is named only by a masked e-mail.

/** The profile of an account other than `uid` that the diary holds, if any. */
export async function otherAccountProfile(uid: string): Promise<ContactsDBModel | undefined> {
  const profile = await new DatabaseHandler().getContact({
    where: `${isProfileRow} AND ${uidField} <> ?`,
    whereArgs: [uid],
  });
  return profile.colIdentifier === undefined ? undefined : profile;
}

/** The name on the signed-in account's own profile, for the exports; undefined when it has none. */
export async function diaryOwnerName(): Promise<string | undefined> {
  const uid = (await obtainPreferences()).getString(PreferenceKeys.loginUid);
  if (!uid) return undefined;
  const profile = await findOwnProfile(uid);
  const name = [profile.firstName, profile.lastName].map((part) => part?.trim()).filter(Boolean);
  return name.length ? name.join(' ') : undefined;
}

/** "a•••@example.com": the first character of the name and the whole domain; undefined without one. */
export function maskedEmail(email: string | undefined): string | undefined {
  const at = email?.lastIndexOf('@') ?? -1;
  if (!email || at < 1 || at === email.length - 1) return undefined;
  return `${Array.from(email)[0]}•••${email.slice(at)}`;
}

import { ContactsDBModel, uidField } from '../data_model/db_contacts_model';
import { obtainPreferences } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { DatabaseHandler } from '../storage/database_handler';
import { isProfileRow } from '../storage/visit_rows';
import { eraseAllBut } from './diary_store';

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

/** "a•••@example.com": the first character of the name and the whole domain; undefined without one. */
export function maskedEmail(email: string | undefined): string | undefined {
  const at = email?.lastIndexOf('@') ?? -1;
  if (!email || at < 1 || at === email.length - 1) return undefined;
  return `${Array.from(email)[0]}•••${email.slice(at)}`;
}

/** The question asked when another account's diary is on the device. */
export function otherDiaryQuestion(profile: ContactsDBModel): string {
  const email = maskedEmail(profile.email);
  const account = email ? `another account (${email})` : 'another account';
  return `This phone keeps the diary of ${account}. Keep it or erase it?`;
}

/** Erases the other diary as "Erase everything" would, but keeps `uid`'s own profile and session. */
export async function eraseOtherDiary(uid: string): Promise<void> {
  await eraseAllBut(uid);
  (await obtainPreferences()).setString(PreferenceKeys.userQRCode, undefined);
}

/** The signed-in user's name as My Profile holds it, or undefined when the profile gives none. */
export async function ownerName(): Promise<string | undefined> {
  const uid = (await obtainPreferences()).getString(PreferenceKeys.loginUid);
  if (!uid) return undefined;
  const profile = await new DatabaseHandler().getContact({
    where: `${uidField} = ? AND ${isProfileRow}`,
    whereArgs: [uid],
  });
  return (
    [profile.firstName, profile.lastName]
      .map((part) => part?.trim())
      .filter(Boolean)
      .join(' ') || undefined
  );
}

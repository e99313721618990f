import { obtainPreferences } from '../platform/preferences';
import { diaryDataKeys } from '../preferences/preferences_keys';
import { diaryChanged } from './diary_changes';
import { eraseAllBut, eraseEveryRow } from './diary_store';

/**
 * Erases the diary: every row, or every row but the profile of `keepProfileOf` (a new account that
 * erases the diary another account left), and every preference that holds diary data. Each way of
 * erasing the diary goes through here, so that each erases the same things.
 */
export async function eraseDiary(keepProfileOf?: string): Promise<void> {
  if (keepProfileOf === undefined) await eraseEveryRow();
  else await eraseAllBut(keepProfileOf);
  const preferences = await obtainPreferences();
  for (const key of diaryDataKeys) preferences.setString(key, undefined);
  await preferences.whenPersisted();
  diaryChanged();
}

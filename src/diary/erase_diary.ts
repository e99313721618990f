import { obtainPreferences } from '../platform/preferences';
import { diaryDataKeys } from '../preferences/preferences_keys';
import { removeDiariesKeptAside } from '../storage/diary_file';
import { diaryChanged } from './diary_changes';
import { eraseAllBut, eraseEveryRow, type EraseProgress } from './diary_store';

/**
 * Erases the diary: every row, or every row but the profile of `keepProfileOf` (a new account that
 * erases the diary another account left), then every file kept aside (the diaries "Start a new
 * diary" kept, and files the storage pool could not name), and every preference that holds diary
 * data. Each way of erasing the diary goes through here, so that each erases the same things. The
 * kept files go only once the rows are erased, so that an erase that fails there leaves them as
 * they were; a failure to remove them is passed on, to be told. `onProgress` hears how many rows of
 * every row are erased so far.
 */
export async function eraseDiary(keepProfileOf?: string, onProgress?: EraseProgress): Promise<void> {
  if (keepProfileOf === undefined) await eraseEveryRow(onProgress);
  else await eraseAllBut(keepProfileOf);
  await removeDiariesKeptAside();
  const preferences = await obtainPreferences();
  for (const key of diaryDataKeys) preferences.setString(key, undefined);
  await preferences.whenPersisted();
  diaryChanged();
}

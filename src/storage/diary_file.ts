import { format } from 'date-fns';
import {
  checkDatabaseFile,
  damagedFileContent,
  getDatabasesPath,
  hasKeptFile,
  joinPath,
  putBackKeptFile,
  removeKeptFiles,
  setDamagedFileAside,
} from '../platform/sqlite';
import { isDamagedDatabase, isForeignDatabase } from '../platform/sqlite_errors';
import { databaseName, diaryIdentity, forgetDatabase } from './database_handler';

// The diary's file as a whole, apart from its rows: checked before anything reads or writes it, so
// that a damaged file is told about and kept, never written into or replaced.

const diaryPath = async () => joinPath(await getDatabasesPath(), databaseName);

/** What the diary file is: a file to read or write only when 'sound'. */
export type DiaryFileState = 'sound' | 'damaged' | 'foreign';

/**
 * Whether the diary file opens and passes SQLite's own check ('damaged' otherwise), and is a Halvora
 * diary ('foreign' otherwise). Other failures are passed on.
 */
export async function checkDiaryFile(): Promise<DiaryFileState> {
  try {
    await checkDatabaseFile(await diaryPath(), diaryIdentity);
    return 'sound';
  } catch (error) {
    if (isDamagedDatabase(error)) return 'damaged';
    if (isForeignDatabase(error)) return 'foreign';
    throw error;
  }
}

/** The damaged file's bytes, as SQLite wrote them, to be kept or repaired elsewhere. */
export async function damagedDiaryContent(): Promise<Uint8Array<ArrayBuffer>> {
  return damagedFileContent(await diaryPath());
}

const stampOf = (now: Date) => format(now, 'yyyy-MM-dd HH.mm.ss');

/** Keeps the damaged file aside, unchanged, under a name with the time; the next open starts anew. */
export async function setDamagedDiaryAside(now = new Date()): Promise<void> {
  await setDamagedFileAside(await diaryPath(), stampOf(now));
}

/** The diary kept aside is in place ('opened'), or is not a file to open (then nothing changed). */
export type KeptDiaryOutcome = 'opened' | 'none' | Exclude<DiaryFileState, 'sound'>;

/** Whether a diary file was kept aside by "Start a new diary". */
export async function hasDiaryKeptAside(): Promise<boolean> {
  return hasKeptFile(await diaryPath());
}

/**
 * Puts the diary kept aside last back in place, when it opens and passes its check, the diary in
 * place kept aside in its turn; otherwise nothing changes, and the kept file's state is given.
 */
export async function openDiaryKeptAside(now = new Date()): Promise<KeptDiaryOutcome> {
  const outcome = await putBackKeptFile(await diaryPath(), stampOf(now), diaryIdentity);
  forgetDatabase();
  return outcome as KeptDiaryOutcome;
}

/** Removes every file kept aside, the diaries "Start a new diary" kept with them. */
export async function removeDiariesKeptAside(): Promise<void> {
  await removeKeptFiles();
}

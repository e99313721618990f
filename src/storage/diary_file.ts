import { format } from 'date-fns';
import {
  checkDatabaseFile,
  damagedFileContent,
  getDatabasesPath,
  joinPath,
  setDamagedFileAside,
} from '../platform/sqlite';
import { isDamagedDatabase, isForeignDatabase } from '../platform/sqlite_errors';
import { databaseName, diaryIdentity } from './database_handler';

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

/** Keeps the damaged file aside, unchanged, under a name with the time; the next open starts anew. */
export async function setDamagedDiaryAside(now = new Date()): Promise<void> {
  await setDamagedFileAside(await diaryPath(), format(now, 'yyyy-MM-dd HH.mm.ss'));
}

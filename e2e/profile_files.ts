import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every file under a browser profile, with its path. */
export function profileFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => {
      try {
        return statSync(file).isFile();
      } catch {
        return false; // gone while the folder was read
      }
    });
}

const sqliteMagic = Buffer.from('SQLite format 3\0');
/** The storage pool puts a 4 KB header of its own before each file. */
export const poolHeaderSize = 4096;

/** The profile's files that hold a database as the storage pool keeps it: SQLite's header right after the pool's. */
export function poolDatabaseFiles(folder: string): string[] {
  return profileFiles(folder).filter((file) => {
    const bytes = readFileSync(file);
    return bytes.subarray(poolHeaderSize, poolHeaderSize + sqliteMagic.length).equals(sqliteMagic);
  });
}

/** The storage pool's file that holds the diary, the profile's one database. */
export function diaryPoolFile(folder: string): string {
  const found = poolDatabaseFiles(folder);
  if (found.length !== 1) throw new Error(`Expected one diary file in the profile, found ${found.length}`);
  return found[0];
}

/** The files of the profile whose bytes hold the text, as UTF-8 or as UTF-16 (Chromium's own stores). */
export function filesHolding(folder: string, texts: readonly string[]): Array<[string, string]> {
  const needles = texts.flatMap((text) => [
    [text, Buffer.from(text, 'utf8')] as const,
    [text, Buffer.from(text, 'utf16le')] as const,
  ]);
  return profileFiles(folder).flatMap((file) => {
    const bytes = readFileSync(file);
    return needles
      .filter(([, needle]) => bytes.includes(needle))
      .map(([text]) => [text, file] as [string, string]);
  });
}

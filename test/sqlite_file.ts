import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

/**
 * A database file's bytes opened read-only with the SQLite WASM engine in this process, the same
 * engine the app runs, so that tests read stored files without a sqlite3 command on the machine.
 */
export async function openDatabaseFile(bytes: Uint8Array): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB();
  // SQLite takes over the copy and frees it when the database is closed.
  const copy = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', copy, bytes.length, bytes.length, flags));
  return db;
}

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { SqliteSend } from './sqlite_request';

let sqlite3: ReturnType<typeof sqlite3InitModule> | undefined;

/** The SQLite WASM engine in this process, with the database in memory. */
export async function openInMemory(): Promise<SqliteSend> {
  sqlite3 ??= sqlite3InitModule();
  const engine = new SqliteEngine(new (await sqlite3).oo1.DB(':memory:'));
  return async (request) => engine.handle(request);
}

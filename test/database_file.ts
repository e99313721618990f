import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { vi } from 'vitest';
import type { SqliteSend } from '../src/platform/sqlite_request';

// One engine for every file here: a database belongs to the engine that opened it.
const engine = sqlite3InitModule();

/**
 * A database file that outlives the process: the app's in-process engine opens the file's bytes
 * instead of an empty database, and `close()` keeps what it wrote. The engine and its SQL are the
 * app's own; only where the file lies differs. Call before the app's modules are imported.
 */
export function keepDatabaseFile(bytes?: Uint8Array) {
  const file = { bytes, open: undefined as Database | undefined };
  vi.doMock(new URL('../src/platform/sqlite_memory.ts', import.meta.url).pathname, async () => {
    const { SqliteEngine } = await import('../src/platform/sqlite_engine');
    return {
      openInMemory: async (): Promise<SqliteSend> => {
        file.open = await databaseFromBytes(file.bytes);
        const sqliteEngine = new SqliteEngine(file.open);
        return async (request) => sqliteEngine.handle(request);
      },
    };
  });
  return {
    /** The file as the process left it when it ended. */
    async close(): Promise<Uint8Array> {
      if (file.open) file.bytes = await databaseBytes(file.open);
      file.open?.close();
      file.open = undefined;
      return file.bytes ?? new Uint8Array();
    },
  };
}

/** A writable database holding a file's bytes, or an empty one. */
export async function databaseFromBytes(bytes?: Uint8Array): Promise<Database> {
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:');
  if (!bytes || bytes.length === 0) return db;
  const { capi, wasm } = sqlite3;
  const copy = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', copy, bytes.length, bytes.length, flags));
  return db;
}

export async function databaseBytes(db: Database): Promise<Uint8Array> {
  const sqlite3 = await engine;
  return sqlite3.capi.sqlite3_js_db_export(db);
}

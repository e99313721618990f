import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { RawContacts } from './raw_contacts';
import { runStorageBench } from './storage_bench';

/** Under Node the handler keeps its database in memory, so the raw engine does too. */
export async function runNodeStorageBench(options: { sizes: number[]; runs: number }) {
  const sqlite3 = await sqlite3InitModule();
  const raw = new RawContacts(sqlite3, new sqlite3.oo1.DB(':memory:'));
  return runStorageBench(
    {
      clear: async () => raw.clear(),
      insert: async (values) => raw.insert(values),
      update: async (id, values) => raw.update(id, values),
      list: async () => raw.list(),
    },
    options,
  );
}

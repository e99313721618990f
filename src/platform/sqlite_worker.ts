/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, type SqliteRequest } from './sqlite_engine';

// The database lives in this worker, in the origin-private file system, so that the UI thread never
// waits on disk.

type Message = { id: number } & (
  { op: 'warm' } | { op: 'open'; path: string } | { op: 'export'; path: string } | SqliteRequest
);

let sqlite3: ReturnType<typeof sqlite3InitModule> | undefined;
let pool: Promise<Awaited<ReturnType<typeof installPool>>> | undefined;
const engines = new Map<string, SqliteEngine>();

async function installPool() {
  sqlite3 ??= sqlite3InitModule();
  return (await sqlite3).installOpfsSAHPoolVfs({ name: 'halvora', initialCapacity: 6 });
}

async function handle(message: Message & { path?: string }): Promise<unknown> {
  // Loading the engine claims no file; the pool takes the files' access handles, so only an open does.
  if (message.op === 'warm') {
    sqlite3 ??= sqlite3InitModule();
    await sqlite3;
    return null;
  }
  pool ??= installPool();
  const vfs = await pool;
  const path = message.path ?? '';
  if (message.op === 'open') {
    if (!engines.has(path)) engines.set(path, new SqliteEngine(new vfs.OpfsSAHPoolDb(path)));
    return null;
  }
  if (message.op === 'export') return vfs.exportFile(path);
  const engine = engines.get(path);
  if (!engine) throw new Error(`Database ${path} is not open`);
  // Rows cross to the page as one text: copying a string costs far less than cloning many objects.
  if (message.op === 'query') return engine.queryJson(message.table, message.options);
  return engine.handle(message);
}

self.onmessage = async (event: MessageEvent<Message>) => {
  const { id } = event.data;
  try {
    self.postMessage({ id, result: await handle(event.data) });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    self.postMessage({ id, error: { name, message } });
  }
};

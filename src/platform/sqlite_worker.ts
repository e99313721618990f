/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { SqliteRequest } from './sqlite_request';
import { sharedUntilFailure } from './shared_promise';

// The database lives in this worker, in the origin-private file system, so that the UI thread never
// waits on disk.

type Message = { id: number } & (
  { op: 'warm' } | { op: 'open'; path: string } | { op: 'export'; path: string } | SqliteRequest
);

const engines = new Map<string, SqliteEngine>();

/** The engine, loaded once; a failed load (the .wasm not fetched) is forgotten, to be tried again. */
const loadEngine = sharedUntilFailure(() => sqlite3InitModule());

/**
 * The file pool, installed once. A failed install (the .wasm not fetched, the files still held by a
 * page being reloaded) is forgotten, so that the next request tries again.
 */
const installPool = sharedUntilFailure(async () =>
  (await loadEngine()).installOpfsSAHPoolVfs({ name: 'halvora', initialCapacity: 6 }),
);

async function handle(message: Message & { path?: string }): Promise<unknown> {
  // Loading the engine claims no file; the pool takes the files' access handles, so only an open does.
  if (message.op === 'warm') {
    await loadEngine();
    return null;
  }
  const vfs = await installPool();
  const path = message.path ?? '';
  if (message.op === 'export') return vfs.exportFile(path);
  // Any request opens its file if needed: a worker started anew after the last one failed serves the
  // connections the page already holds.
  let engine = engines.get(path);
  if (!engine) {
    engine = new SqliteEngine(new vfs.OpfsSAHPoolDb(path));
    engines.set(path, engine);
  }
  if (message.op === 'open') return null;
  // Rows cross to the page as one text: copying a string costs far less than cloning many objects.
  if (message.op === 'query') return engine.queryJson(message.table, message.options);
  if (message.op === 'select') return JSON.stringify(engine.rows(message.sql, message.values));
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

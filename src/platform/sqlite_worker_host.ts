/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import {
  DamagedDatabase,
  damagedDatabaseError,
  databaseErrorName,
  foreignDatabaseError,
  isIoError,
} from './sqlite_errors';
import type { FileIdentity } from './sqlite_identity';
import { copyIntoPool, keptFiles, removeEveryKept, removeFromPool, removeKept } from './sqlite_kept_aside';
import { contentOf, poolFiles, setAside, unnamedDirectory, unnamedFiles } from './sqlite_pool_files';
import type { SqliteRequest } from './sqlite_request';
import type { SqlFunctions } from './sqlite_statements';
import { sharedUntilFailure } from './shared_promise';

// The database lives in a worker, in the origin-private file system, so that the UI thread never
// waits on disk. This is the worker's side; its script hands it the app's own SQL functions.

type Message = { id: number; path?: string } & (
  | { op: 'warm' }
  | { op: 'open' }
  | { op: 'export' }
  | { op: 'damagedContent' }
  | { op: 'setAside'; stamp: string }
  | { op: 'keptAside' }
  | { op: 'removeKept' }
  | { op: 'putBack'; stamp: string; identity: FileIdentity }
  | SqliteRequest
);

const engines = new Map<string, SqliteEngine>();
let appFunctions: SqlFunctions = {};
const poolCapacity = 6;

/** The engine, loaded once; a failed load (the .wasm not fetched) is forgotten, to be tried again. */
const loadEngine = sharedUntilFailure(() => sqlite3InitModule());

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof loadEngine>>['installOpfsSAHPoolVfs']>>;
/** The pool once it has started, for the one step that must pause it. */
let startedPool: Pool | undefined;

/**
 * Files the pool cannot name, which it would empty as it starts, when the database at `path` is
 * one of its files: kept outside the pool, byte for byte, for the database's own check to decide.
 * Without the database, such a file may be it, its header damaged, and the pool is not started.
 */
async function keepUnnamedAside(path: string): Promise<void> {
  const files = await poolFiles();
  const unnamed = unnamedFiles(files);
  if (unnamed.length === 0) return;
  if (!files.some((file) => file.path === path))
    throw new DamagedDatabase('the storage pool cannot read the header of a file that holds data');
  await setAside(unnamed, new Date().toISOString().replaceAll(':', '.'), unnamedDirectory);
}

/**
 * The file pool, started once for the database at `path`, and only when none of its files would be
 * emptied by starting it. A failed start (the .wasm not fetched, the files still held by a page
 * being reloaded) is forgotten, so that the next request tries again.
 */
const installPool = sharedUntilFailure(async (path: string) => {
  await keepUnnamedAside(path);
  // By default a start that fails (a full storage, a file still held by a page being reloaded)
  // removes the pool's whole folder, the diary with it, and every later start in this worker fails
  // the same way: keep the files, and try afresh next time. (The package's types lack the second
  // option, which its code reads.)
  const options = {
    name: 'halvora',
    initialCapacity: poolCapacity,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  startedPool = await (await loadEngine()).installOpfsSAHPoolVfs(options);
  return startedPool;
});

function engineFor(vfs: Pool, path: string): SqliteEngine {
  let engine = engines.get(path);
  if (!engine) {
    engine = new SqliteEngine(new vfs.OpfsSAHPoolDb(path), appFunctions);
    engines.set(path, engine);
  }
  return engine;
}

/** The damaged file's bytes as SQLite wrote them, whether or not the pool can start. */
async function damagedContent(path: string): Promise<Uint8Array> {
  const unnamed = unnamedFiles(await poolFiles());
  if (unnamed.length > 0) return contentOf(unnamed.sort((a, b) => b.size - a.size)[0]);
  return (await installPool(path)).exportFile(path);
}

function closeEngine(path: string): void {
  engines.get(path)?.close();
  engines.delete(path);
}

/** Moves the database's files (and any the pool cannot name) out of the pool; the next open starts anew. */
async function setDamagedAside(path: string, stamp: string): Promise<void> {
  closeEngine(path);
  const vfs = startedPool;
  vfs?.pauseVfs();
  const files = await poolFiles();
  const ofDatabase = files.filter((file) => file.path === path || file.path?.startsWith(`${path}-`));
  await setAside([...ofDatabase, ...unnamedFiles(files)], stamp);
  if (vfs) {
    await vfs.unpauseVfs();
    await vfs.reserveMinimumCapacity(poolCapacity);
  }
}

const ofPath = (path: string) => (file: { path: string | undefined }) =>
  file.path === path || Boolean(file.path?.startsWith(`${path}-`));

/**
 * Puts the database kept aside last back at `path`, the one there kept aside in its turn under
 * `stamp`, when the kept one opens and passes its check; otherwise everything is left as it was.
 * Gives 'opened', the kept file's fault ('damaged', 'foreign'), or 'none' when nothing is kept.
 */
async function putBack(path: string, stamp: string, identity: FileIdentity): Promise<string> {
  const latest = await keptFiles();
  const kept = latest.filter(ofPath(path));
  // A file whose header names no path would be emptied by the pool: it cannot go back.
  if (!kept.some((file) => file.path === path)) return latest.length > 0 ? 'damaged' : 'none';
  await setDamagedAside(path, stamp);
  const vfs = await installPool(path);
  vfs.pauseVfs();
  const restored = await copyIntoPool(kept);
  await vfs.unpauseVfs();
  let fault: string | undefined;
  try {
    if (engineFor(vfs, path).check(identity).length > 0) fault = 'damaged';
  } catch (error) {
    const name = databaseErrorName(error instanceof Error ? error : new Error(String(error)));
    if (name === foreignDatabaseError) fault = 'foreign';
    else if (name === damagedDatabaseError) fault = 'damaged';
    else fault = 'failed';
  }
  if (!fault) {
    await removeKept(kept);
    return 'opened';
  }
  closeEngine(path);
  vfs.pauseVfs();
  await removeFromPool(restored);
  const current = (await keptFiles(stamp)).filter(ofPath(path));
  await copyIntoPool(current);
  await removeKept(current);
  await vfs.unpauseVfs();
  await vfs.reserveMinimumCapacity(poolCapacity);
  if (fault === 'failed') throw new Error('The database kept aside could not be checked');
  return fault;
}

async function handle(message: Message): Promise<unknown> {
  // Loading the engine claims no file; the pool takes the files' access handles, so only an open does.
  if (message.op === 'warm') {
    await loadEngine();
    return null;
  }
  const path = message.path ?? '';
  if (message.op === 'damagedContent') return damagedContent(path);
  if (message.op === 'setAside') return setDamagedAside(path, message.stamp);
  if (message.op === 'keptAside') return (await keptFiles()).length > 0;
  if (message.op === 'removeKept') return removeEveryKept();
  if (message.op === 'putBack') return putBack(path, message.stamp, message.identity);
  const vfs = await installPool(path);
  if (message.op === 'export') return vfs.exportFile(path);
  // Any request opens its file if needed: a worker started anew after the last one failed serves the
  // connections the page already holds.
  const engine = engineFor(vfs, path);
  if (message.op === 'open') return null;
  if (message.op === 'check') {
    const problems = engine.check(message.identity);
    if (problems.length > 0) throw new DamagedDatabase(problems[0]);
    return null;
  }
  // Rows cross to the page as one text: copying a string costs far less than cloning many objects.
  if (message.op === 'query') return engine.queryJson(message.table, message.options);
  if (message.op === 'select') return JSON.stringify(engine.rows(message.sql, message.values));
  return engine.handle(message);
}

/** Whether the origin has less room left than a save may need (a few pages and their journal). */
async function nearlyFull(): Promise<boolean> {
  const { usage = 0, quota = Infinity } = await navigator.storage.estimate();
  return quota - usage < 1024 * 1024;
}

/** Answers the page's requests in this worker, every database opened with `functions`. */
export function serveDatabases(functions: SqlFunctions): void {
  appFunctions = functions;
  self.onmessage = async (event: MessageEvent<Message>) => {
    const { id } = event.data;
    try {
      self.postMessage({ id, result: await handle(event.data) });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      const name = databaseErrorName(failure, isIoError(failure) && (await nearlyFull()));
      self.postMessage({ id, error: { name, message: failure.message } });
    }
  };
}

import { recordError } from './crash_reporter';
import type { FileIdentity } from './sqlite_identity';
import type { DatabaseAvailability, SqliteRequest, SqliteSend } from './sqlite_request';
import { newDatabaseWorker } from './sqlite_worker_start';
import { askToKeepStorage } from './storage_persistence';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Reply = { id: number; result?: unknown; error?: { name: string; message: string } };

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

type WorkerMessage =
  | { op: 'warm' | 'removeKept' }
  | ({ path: string } & (
      | { op: 'open' | 'export' | 'damagedContent' | 'keptAside' }
      | { op: 'setAside'; stamp: string }
      | { op: 'putBack'; stamp: string; identity: FileIdentity }
      | SqliteRequest
    ));

/**
 * The worker, started on first use. One whose script cannot load (or that fails outside a request)
 * answers nothing more: what waits on it fails with the error, the crash reporter hears of it, and
 * the next call starts a new worker.
 */
function startWorker(): Worker {
  const started = newDatabaseWorker();
  started.onmessage = (event: MessageEvent<Reply>) => {
    const { id, result, error } = event.data;
    const waiting = pending.get(id);
    pending.delete(id);
    if (!waiting) return;
    if (error) waiting.reject(Object.assign(new Error(error.message), { name: error.name }));
    else waiting.resolve(result);
  };
  started.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = undefined;
    const error = new Error(
      `The SQLite worker stopped: ${event.message || 'its script could not be loaded'}`,
    );
    recordError(error);
    for (const [id, waiting] of pending) {
      pending.delete(id);
      waiting.reject(error);
    }
  };
  return started;
}

// Async, so that a worker that cannot be started fails the call's promise rather than its caller.
async function call(message: WorkerMessage): Promise<unknown> {
  const target = (worker ??= startWorker());
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    target.postMessage({ ...message, id });
  });
}

/** Starts the worker and has it load SQLite, touching no file: a tab refused the database may do it. */
export function warmUpEngine(): void {
  // A failed load is met again, and reported, by the first open.
  call({ op: 'warm' }).catch(() => undefined);
}

/**
 * Opens a database file kept in the origin-private file system by the SQLite worker, once this tab
 * holds the claim on it: the app shows its screens while the claim is still being made.
 */
export async function openInWorker(path: string): Promise<SqliteSend> {
  const availability = await claimDatabase();
  if (availability !== 'available')
    throw new Error(`The database cannot be kept in this tab: ${availability}`);
  await call({ op: 'open', path });
  askToKeepStorage();
  return async (request) => {
    const result = await call({ ...request, path });
    // The worker answers a read with the rows as JSON text.
    return request.op === 'query' || request.op === 'select' ? JSON.parse(result as string) : result;
  };
}

/** The database file's bytes, as SQLite itself would write them to disk. */
export function exportDatabaseFile(path: string): Promise<Uint8Array> {
  return call({ op: 'export', path }) as Promise<Uint8Array>;
}

/**
 * SQLite's check of the file; fails with a DamagedDatabaseError when the file is not sound, with a
 * ForeignDatabaseError when it is not the app's.
 */
export async function checkInWorker(path: string, identity: FileIdentity): Promise<void> {
  await call({ op: 'check', path, identity });
}

/** The damaged file's bytes as SQLite wrote them, read without starting the storage pool on it. */
export function damagedContentInWorker(path: string): Promise<Uint8Array<ArrayBuffer>> {
  return call({ op: 'damagedContent', path }) as Promise<Uint8Array<ArrayBuffer>>;
}

/** Keeps the damaged file, byte for byte, outside the storage pool under a name with the time. */
export async function setAsideInWorker(path: string, stamp: string): Promise<void> {
  await call({ op: 'setAside', path, stamp });
}

/** Whether a file is kept aside (by setAsideInWorker). */
export async function hasKeptFileInWorker(path: string): Promise<boolean> {
  return (await call({ op: 'keptAside', path })) as boolean;
}

/** Removes every file kept outside the storage pool, diaries kept aside and files it could not name. */
export async function removeKeptFilesInWorker(): Promise<void> {
  await call({ op: 'removeKept' });
}

/**
 * Puts the file kept aside last back in place, the one in place kept aside under `stamp`, if the
 * kept one passes its check; gives 'opened', or what is wrong with it ('damaged', 'foreign'), or
 * 'none'. Otherwise nothing is changed.
 */
export async function putBackInWorker(path: string, stamp: string, identity: FileIdentity): Promise<string> {
  return (await call({ op: 'putBack', path, stamp, identity })) as string;
}

/**
 * The origin-private file system lets one tab at a time hold the database. This tab claims it for
 * its whole life, so that a second tab learns at start-up that it cannot keep contacts, instead of
 * failing on its first write.
 */
export function claimDatabase(): Promise<DatabaseAvailability> {
  claim ??= requestClaim();
  return claim;
}

let claim: Promise<DatabaseAvailability> | undefined;

async function requestClaim(): Promise<DatabaseAvailability> {
  if (!navigator.locks || !(await navigator.storage?.getDirectory?.().catch(() => undefined)))
    return 'unsupported';
  return new Promise((resolve) => {
    // A reload may start before the old page has let go, so wait a moment before giving up.
    navigator.locks
      .request('halvora-database', { signal: AbortSignal.timeout(3000) }, () => {
        resolve('available');
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve('open-elsewhere'));
  });
}

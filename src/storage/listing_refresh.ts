import { colIdentifierField, contactsTable } from '../data_model/db_contacts_model';
import type { SqliteConnection } from '../platform/sqlite';
import { entryColumns, listingEntry, listingFunctionName } from './listing_fold';
import { ensureListing, listing } from './listing_schema';

// Rows of the list table marked stale by a write are worked out again before a read. A read works
// out one batch, the rows written last first, and reads what is ready; a burst of writes (an import,
// an older version, another app's code) leaves more, which are worked out a batch at a time behind
// it, each batch a statement of its own, so that reads and writes wait for one batch at most and
// the list is usable at once from the rows already worked out. Its listeners hear as more is ready.

const id = colIdentifierField;
const listingColumns = ['day', 'added', 'uid', 'listed', 'search', 'phone_digits'];
const staleFirst = `${listing} l CROSS JOIN ${contactsTable} c ON c.${id} = l.${id}
  WHERE l.stale IS NOT NULL ORDER BY l.stale DESC LIMIT ?`;

/** Rows per batch: some 50 ms of the database worker's time on a laptop. */
export const refreshBatch = 2000;

// Where the engine has `listing_entry` (the browser's database worker), a batch is one statement
// there: the page's thread does none of it, and no write can come between the read of a row and
// the write of its entry.
const refreshInEngine = `WITH fresh AS MATERIALIZED (
    SELECT l.${id} AS id, ${listingFunctionName}(json_array(${entryColumns.map((column) => `c.${column}`).join(', ')})) AS entry
    FROM ${staleFirst})
  INSERT OR REPLACE INTO ${listing}(${id}, stale, ${listingColumns.join(', ')})
  SELECT id, NULL, ${listingColumns.map((_, i) => `entry ->> ${i}`).join(', ')} FROM fresh`;

const engineFolds = new WeakMap<SqliteConnection, Promise<boolean>>();

/**
 * Whether the connection's engine offers `listing_entry`; the device's SQLite does not. An SQLite
 * built without its introspection pragmas (older than 3.30 unless enabled) cannot tell: the rows are
 * then worked out here, which every engine can do.
 */
function foldsInEngine(db: SqliteConnection): Promise<boolean> {
  let folds = engineFolds.get(db);
  if (!folds) {
    folds = db
      .select('SELECT count(*) AS n FROM pragma_function_list WHERE name = ?', [listingFunctionName])
      .then(
        ([row]) => Number(row.n) > 0,
        () => false,
      );
    engineFolds.set(db, folds);
  }
  return folds;
}

/** Works out one batch of stale rows; gives how many were worked out. */
const refreshOneBatch = (db: SqliteConnection, inEngine: boolean): Promise<number> =>
  inEngine ? db.run(refreshInEngine, [refreshBatch]) : refreshHere(db);

/**
 * Works out one batch here (the device's SQLite). A contact written again while its row was being
 * worked out keeps its row stale (the trigger gave it a new mark), for the next batch to take.
 */
async function refreshHere(db: SqliteConnection): Promise<number> {
  const stale = await db.select(`SELECT c.*, l.stale AS listing_stale FROM ${staleFirst}`, [refreshBatch]);
  if (stale.length === 0) return 0;
  const entries = stale.map((row) => [row[id], row.listing_stale, ...listingEntry(row)]);
  await db.run(
    `INSERT OR REPLACE INTO ${listing}(${id}, stale, ${listingColumns.join(', ')})
     SELECT json_extract(e.value, '$[0]'), NULL, ${listingColumns.map((_, i) => `json_extract(e.value, '$[${i + 2}]')`).join(', ')}
     FROM json_each(?) e
     WHERE EXISTS (SELECT 1 FROM ${listing} l
       WHERE l.${id} = json_extract(e.value, '$[0]') AND l.stale = json_extract(e.value, '$[1]'))`,
    [JSON.stringify(entries)],
  );
  return stale.length;
}

const catchingUp = new WeakMap<SqliteConnection, Promise<void>>();
const listeners = new Set<() => void>();
/** Listeners hear at most this often while rows are being worked out, and once at the end. */
const progressEvery = 1000;

/** Works out every stale row behind the reads, a batch at a time, unless that is under way. */
function catchUp(db: SqliteConnection): void {
  if (catchingUp.has(db)) return;
  const work = (async () => {
    const inEngine = await foldsInEngine(db);
    let told = performance.now();
    while ((await refreshOneBatch(db, inEngine)) === refreshBatch) {
      if (performance.now() - told < progressEvery) continue;
      told = performance.now();
      listeners.forEach((listener) => listener());
    }
  })().finally(() => {
    catchingUp.delete(db);
    listeners.forEach((listener) => listener());
  });
  catchingUp.set(db, work);
  // A failed batch is met again by the next read, which says so to its caller.
  work.catch(() => undefined);
}

/** Hears when more of the rows written in a burst are ready to read. */
export function onListingProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether rows written in a burst are being worked out behind the reads. */
export const isCatchingUp = (db: SqliteConnection): boolean => catchingUp.has(db);

/** Resolves once no row is waiting to be worked out behind the reads. */
export async function listingCaughtUp(db: SqliteConnection): Promise<void> {
  while (catchingUp.has(db)) await catchingUp.get(db)!.catch(() => undefined);
}

/**
 * A read of the list table once the latest writes are worked out. The batch and the read are sent
 * together: the engine runs them in order, and the page waits for one answer instead of two.
 */
export async function readFresh<T>(db: SqliteConnection, read: () => Promise<T>): Promise<T> {
  await ensureListing(db);
  let worked: number;
  let result: T;
  // The batch is sent before the read, in the same task: the worker answers them in order.
  if (await foldsInEngine(db)) [worked, result] = await Promise.all([refreshOneBatch(db, true), read()]);
  else {
    worked = await refreshHere(db);
    result = await read();
  }
  // A batch under way behind the reads came before this one in the worker's queue, and this one
  // took what was written since: the trigger marks it above every older row.
  if (worked === refreshBatch) catchUp(db);
  return result;
}

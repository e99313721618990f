import { colIdentifierField, contactsTable, ContactsDBModel } from '../data_model/db_contacts_model';
import type { SqliteConnection, SqlValue } from '../platform/sqlite';
import { entryColumns, listingEntry, listingFunctionName } from './listing_fold';
import type { SearchWord } from './search_text';

// The list reads "contacts_listing", a table beside "contacts_table" with one row per contact: the
// list's sort key (the day of visit as yyyymmdd, the time added, the id), whether the row is listed,
// its uid, and its folded search text. The list then reads a page at a time in its own order, and a
// search looks through short folded texts instead of folding every record at each key.
//
// Triggers in the file mark a row stale whenever its contact is inserted or changed, by whatever
// code writes it (also a version of the app that knows nothing of this table), and drop it with its
// contact. Before each read the stale rows are worked out again (listing_fold.ts), with the same date
// parser and folding as everywhere else. "contacts_table" itself is never changed, so any version opens the file.

const listing = 'contacts_listing';
const id = colIdentifierField;

// A stale mark is a random number that each write draws anew, small enough to stay exact in JSON.
const staleMark = 'abs(random() % 1000000000)';

// One statement each: the device's SQLite plugin runs a text of several statements one by one.
const createListing = [
  `CREATE TABLE ${listing}(
    day INTEGER NOT NULL DEFAULT 0,
    added TEXT NOT NULL DEFAULT '',
    ${id} INTEGER NOT NULL,
    stale INTEGER,
    uid TEXT,
    listed INTEGER NOT NULL DEFAULT 0,
    search TEXT NOT NULL DEFAULT '',
    phone_digits TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (day, added, ${id})
  ) WITHOUT ROWID`,
  `CREATE UNIQUE INDEX ${listing}_by_id ON ${listing}(${id})`,
  `CREATE INDEX ${listing}_stale ON ${listing}(stale) WHERE stale IS NOT NULL`,
  `CREATE TRIGGER ${listing}_insert AFTER INSERT ON ${contactsTable} BEGIN
    INSERT OR REPLACE INTO ${listing}(${id}, stale) VALUES (new.${id}, ${staleMark});
  END`,
  `CREATE TRIGGER ${listing}_update AFTER UPDATE ON ${contactsTable} BEGIN
    DELETE FROM ${listing} WHERE ${id} = old.${id};
    INSERT OR REPLACE INTO ${listing}(${id}, stale) VALUES (new.${id}, ${staleMark});
  END`,
  `CREATE TRIGGER ${listing}_delete AFTER DELETE ON ${contactsTable} BEGIN
    DELETE FROM ${listing} WHERE ${id} = old.${id};
  END`,
  `INSERT INTO ${listing}(${id}, stale) SELECT ${id}, ${staleMark} FROM ${contactsTable}`,
];

const ready = new WeakMap<SqliteConnection, Promise<void>>();

/**
 * Adds the listing to a file that has none yet (a new file, or one written by an earlier version),
 * every contact in it stale. Runs once per connection.
 */
export function ensureListing(db: SqliteConnection): Promise<void> {
  let done = ready.get(db);
  if (!done) {
    done = addListing(db);
    ready.set(db, done);
    done.catch(() => ready.delete(db));
  }
  return done;
}

async function addListing(db: SqliteConnection): Promise<void> {
  const found = await db.select(`SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?`, [listing]);
  if (found.length > 0) return;
  await db.execute('BEGIN');
  try {
    for (const statement of createListing) await db.execute(statement);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK');
    throw error;
  }
}

const listingColumns = ['day', 'added', 'uid', 'listed', 'search', 'phone_digits'];
const staleRows = `${listing} l CROSS JOIN ${contactsTable} c ON c.${id} = l.${id} WHERE l.stale IS NOT NULL`;

// Where the engine has `listing_entry` (the browser's database worker), every stale row is worked
// out by one statement there: the page's thread does none of it, and no write can come between the
// read of a row and the write of its entry.
const refreshInEngine = `WITH fresh AS MATERIALIZED (
    SELECT l.${id} AS id, ${listingFunctionName}(json_array(${entryColumns.map((column) => `c.${column}`).join(', ')})) AS entry
    FROM ${staleRows})
  INSERT OR REPLACE INTO ${listing}(${id}, stale, ${listingColumns.join(', ')})
  SELECT id, NULL, ${listingColumns.map((_, i) => `entry ->> ${i}`).join(', ')} FROM fresh`;

const engineFolds = new WeakMap<SqliteConnection, Promise<boolean>>();

/**
 * Whether the connection's engine offers `listing_entry`; the device's SQLite does not. An SQLite
 * built without its introspection pragmas (older than 3.30 unless enabled) cannot tell: the rows are
 * then worked out in batches, which every engine can do.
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

/**
 * A read of the list table once its stale rows are worked out again. Where the engine works them out, the
 * statement and the read are sent together: the engine runs them in order, and the page waits for
 * one answer instead of two.
 */
async function readFresh<T>(db: SqliteConnection, read: () => Promise<T>): Promise<T> {
  await ensureListing(db);
  if (!(await foldsInEngine(db))) {
    await refreshInBatches(db);
    return read();
  }
  const [, result] = await Promise.all([db.run(refreshInEngine), read()]);
  return result;
}

/**
 * Works out the stale rows here, a batch at a time (the device's SQLite). A contact written again
 * while its row was being worked out keeps its row stale (the trigger gave it a new mark), for the
 * next read to take.
 */
async function refreshInBatches(db: SqliteConnection): Promise<void> {
  for (;;) {
    const stale = await db.select(`SELECT c.*, l.stale AS listing_stale FROM ${staleRows} LIMIT ?`, [
      refreshBatch,
    ]);
    if (stale.length === 0) return;
    const entries = stale.map((row) => [row[id], row.listing_stale, ...listingEntry(row)]);
    await db.run(
      `INSERT OR REPLACE INTO ${listing}(${id}, stale, ${listingColumns.join(', ')})
       SELECT json_extract(e.value, '$[0]'), NULL, ${listingColumns.map((_, i) => `json_extract(e.value, '$[${i + 2}]')`).join(', ')}
       FROM json_each(?) e
       WHERE EXISTS (SELECT 1 FROM ${listing} l
         WHERE l.${id} = json_extract(e.value, '$[0]') AND l.stale = json_extract(e.value, '$[1]'))`,
      [JSON.stringify(entries)],
    );
    if (stale.length < refreshBatch) return;
  }
}

const refreshBatch = 1000;

/** Which visits a read gives: from a day on, matching every word. */
export interface ListQuery {
  /** The first day (yyyymmdd) shown; a visit whose date names no day is left out. */
  fromDay?: number;
  /** Only these days (yyyymmdd). */
  days?: readonly number[];
  words?: SearchWord[];
}

/** Where a page ends: the sort key of its last row, from which the next page goes on. */
export interface PageEnd {
  day: number;
  added: string;
  id: number;
}

function condition({ fromDay, days, words = [] }: ListQuery): { where: string; values: SqlValue[] } {
  const terms = ['l.listed = 1'];
  const values: SqlValue[] = [];
  if (fromDay !== undefined) {
    terms.push('l.day >= ?');
    values.push(fromDay);
  }
  if (days !== undefined) {
    terms.push('l.day IN (SELECT value FROM json_each(?))');
    values.push(JSON.stringify(days));
  }
  for (const word of words) {
    if (word.digits === undefined) {
      terms.push('instr(l.search, ?) > 0');
      values.push(word.text);
    } else {
      terms.push('(instr(l.search, ?) > 0 OR instr(l.phone_digits, ?) > 0)');
      values.push(word.text, word.digits);
    }
  }
  return { where: terms.join(' AND '), values };
}

/**
 * Up to `limit` visits after `after` (from the first when absent), in list order: the latest day of
 * visit first, rows whose date names no day last, rows of one day newest added first.
 */
export async function listPage(
  db: SqliteConnection,
  query: ListQuery,
  after: PageEnd | undefined,
  limit: number | undefined,
): Promise<{ records: ContactsDBModel[]; end: PageEnd | undefined }> {
  const { where, values } = condition(query);
  const from = after ? ' AND (l.day, l.added, l.' + id + ') < (?, ?, ?)' : '';
  const rows = await readFresh(db, () =>
    db.select(
      `SELECT c.*, l.day AS listing_day, l.added AS listing_added
       FROM ${listing} l CROSS JOIN ${contactsTable} c ON c.${id} = l.${id}
       WHERE ${where}${from} ORDER BY l.day DESC, l.added DESC, l.${id} DESC LIMIT ?`,
      [...values, ...(after ? [after.day, after.added, after.id] : []), limit ?? -1],
    ),
  );
  const last = rows.at(-1);
  return {
    records: rows.map((row) => ContactsDBModel.fromMapObject(row)),
    end: last && { day: Number(last.listing_day), added: String(last.listing_added), id: Number(last[id]) },
  };
}

/** How many visits a query gives in all. */
export async function countListed(db: SqliteConnection, query: ListQuery): Promise<number> {
  const { where, values } = condition(query);
  const [row] = await readFresh(db, () =>
    db.select(`SELECT count(*) AS n FROM ${listing} l WHERE ${where}`, values),
  );
  return Number(row.n);
}

import { colIdentifierField, contactsTable, ContactsDBModel } from '../data_model/db_contacts_model';
import type { SqliteConnection, SqlValue } from '../platform/sqlite';
import { isCatchingUp, listingCaughtUp, readFresh } from './listing_refresh';
import { listing } from './listing_schema';

export { ensureListing } from './listing_schema';
import type { SearchWord } from './search_text';

// The list reads "contacts_listing", a table beside "contacts_table" with one row per contact: the
// list's sort key (the day of visit as yyyymmdd, the time added, the id), whether the row is listed,
// its uid, and its folded search text. The list then reads a page at a time in its own order, and a
// search looks through short folded texts instead of folding every record at each key.
//
// Triggers in the file mark a row stale whenever its contact is inserted or changed, by whatever
// code writes it (also a version of the app that knows nothing of this table), and drop it with its
// contact. Before each read the stale rows are worked out again (listing_refresh.ts, listing_fold.ts),
// with the same date parser and folding as everywhere else. "contacts_table" itself is never
// changed, so any version opens the file.

const id = colIdentifierField;

/** Which visits a read gives: from a day on, or before a day, matching every word. */
export interface ListQuery {
  /** The first day (yyyymmdd) shown; a visit whose date names no day is left out. */
  fromDay?: number;
  /** Only these days (yyyymmdd). */
  days?: readonly number[];
  /** The day (yyyymmdd) before which visits are read; a visit whose date names no day is left out. */
  beforeDay?: number;
  /** Only row ids above the first and up to the second. */
  ids?: [number, number];
  words?: SearchWord[];
}

/** Where a page ends: the sort key of its last row, from which the next page goes on. */
export interface PageEnd {
  day: number;
  added: string;
  id: number;
}

function condition({ fromDay, beforeDay, days, ids, words = [] }: ListQuery): {
  where: string;
  values: SqlValue[];
} {
  const terms = ['l.listed = 1'];
  const values: SqlValue[] = [];
  if (ids !== undefined) {
    terms.push(`l.${id} > ? AND l.${id} <= ?`);
    values.push(...ids);
  }
  if (fromDay !== undefined) {
    terms.push('l.day >= ?');
    values.push(fromDay);
  }
  if (days !== undefined) {
    terms.push('l.day IN (SELECT value FROM json_each(?))');
    values.push(JSON.stringify(days));
  }
  if (beforeDay !== undefined) {
    // Within a range of ids the engine is to look up the ids, not every row of those days ("+").
    terms.push(ids ? '+l.day > 0 AND +l.day < ?' : 'l.day > 0 AND l.day < ?');
    values.push(beforeDay);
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

/** How many visits a query gives in all; with `everyRow`, once every row written is worked out. */
export async function countListed(db: SqliteConnection, query: ListQuery, everyRow = false): Promise<number> {
  const { where, values } = condition(query);
  const count = () => db.select(`SELECT count(*) AS n FROM ${listing} l WHERE ${where}`, values);
  let [row] = await readFresh(db, count);
  if (everyRow && isCatchingUp(db)) {
    await listingCaughtUp(db);
    [row] = await count();
  }
  return Number(row.n);
}

/**
 * The identifiers of up to `limit` visits of a query, by default once every row written is worked
 * out: for erasing, where a visit left out would stay. An erase going on a batch at a time waits
 * once: the rows it erases leave the query as they are written.
 */
export async function listedIds(
  db: SqliteConnection,
  query: ListQuery,
  limit: number,
  everyRow = true,
): Promise<number[]> {
  const { where, values } = condition(query);
  if (everyRow) {
    await readFresh(db, async () => undefined);
    await listingCaughtUp(db);
  }
  const rows = await db.select(`SELECT l.${id} AS id FROM ${listing} l WHERE ${where} LIMIT ?`, [
    ...values,
    limit,
  ]);
  return rows.map((row) => Number(row.id));
}

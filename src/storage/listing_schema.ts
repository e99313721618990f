import { colIdentifierField, contactsTable } from '../data_model/db_contacts_model';
import type { SqliteConnection } from '../platform/sqlite';

// The list table "contacts_listing" and the triggers that mark its rows stale (see contacts_listing.ts).

export const listing = 'contacts_listing';
const id = colIdentifierField;

// A stale mark is one more than the highest mark still waiting, drawn anew at each write: the rows
// written last are worked out first, and a row written again while it was being worked out has a
// new mark. The partial index answers the maximum at once.
const staleMark = `(SELECT coalesce(max(stale), 0) + 1 FROM ${listing} WHERE stale IS NOT NULL)`;

// The row is marked before the old identifier's entry is dropped: its own mark counts in the maximum.
const triggers = {
  [`${listing}_insert`]: `CREATE TRIGGER ${listing}_insert AFTER INSERT ON ${contactsTable} BEGIN
    INSERT OR REPLACE INTO ${listing}(${id}, stale) VALUES (new.${id}, ${staleMark});
  END`,
  [`${listing}_update`]: `CREATE TRIGGER ${listing}_update AFTER UPDATE ON ${contactsTable} BEGIN
    INSERT OR REPLACE INTO ${listing}(${id}, stale) VALUES (new.${id}, ${staleMark});
    DELETE FROM ${listing} WHERE ${id} = old.${id} AND old.${id} IS NOT new.${id};
  END`,
  [`${listing}_delete`]: `CREATE TRIGGER ${listing}_delete AFTER DELETE ON ${contactsTable} BEGIN
    DELETE FROM ${listing} WHERE ${id} = old.${id};
  END`,
};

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
  ...Object.values(triggers),
  // Every contact stale, the last written first.
  `INSERT INTO ${listing}(${id}, stale) SELECT ${id}, ${id} FROM ${contactsTable}`,
];

const ready = new WeakMap<SqliteConnection, Promise<void>>();

/**
 * Adds the listing to a file that has none yet (a new file, or one written by an earlier version),
 * every contact in it stale, or gives an older listing this version's triggers. Runs once per
 * connection.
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
  const found = await db.select(`SELECT type, name, sql FROM sqlite_schema WHERE name LIKE ?`, [
    `${listing}%`,
  ]);
  if (found.length === 0) return inTransaction(db, createListing);
  // A listing made by an earlier version marks rows with random numbers, which say nothing of order.
  const older = Object.entries(triggers).filter(
    ([name, sql]) => !found.some((row) => row.type === 'trigger' && row.name === name && row.sql === sql),
  );
  if (older.length === 0) return;
  return inTransaction(
    db,
    older.flatMap(([name, sql]) => [`DROP TRIGGER IF EXISTS ${name}`, sql]),
  );
}

async function inTransaction(db: SqliteConnection, statements: string[]): Promise<void> {
  await db.execute('BEGIN');
  try {
    for (const statement of statements) await db.execute(statement);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK');
    throw error;
  }
}

/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { contactColumns, contactsTable } from '../src/data_model/db_contacts_model';
import type { SqlValue } from '../src/platform/sqlite';
import { poolFiles } from '../src/platform/sqlite_pool_files';
import type { DiaryFileRequest } from './diary_file_bench';

// Saves on OPFS with the connection's settings of before (SQLite's defaults, no read-back) and of
// now (secure_delete, the journal deleted at commit, each saved row read back), and the start's
// check of the file (the pool's headers read before it starts, then SQLite's quick_check).

const poolName = 'halvora-bench-file';
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ name: poolName, initialCapacity: 6 });
})();

const columns = contactColumns.join(', ');
const marks = contactColumns.map(() => '?').join(', ');
const personal = contactColumns
  .slice(1, 17)
  .map((column) => `${column} = ''`)
  .join(', ');

async function database(path: string) {
  const pool = await ready;
  const db = new pool.OpfsSAHPoolDb(path);
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${contactsTable}(` +
      contactColumns
        .map((c, i) => `${c} ${i === 0 ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : 'TEXT'}`)
        .join(', ') +
      ')',
  );
  return db;
}

/** Milliseconds per save over `rows` inserts, then per update, then for one erase of every row. */
async function saves({ rows, secure, values }: { rows: number; secure: boolean; values: SqlValue[][] }) {
  const db = await database(`/save-${secure ? 'secure' : 'plain'}.db`);
  db.exec(
    `PRAGMA secure_delete = ${secure ? 'ON' : 'OFF'}; PRAGMA journal_mode = DELETE; DELETE FROM ${contactsTable}`,
  );
  const insert = db.prepare(`INSERT INTO ${contactsTable} (${columns}) VALUES (${marks}) RETURNING rowid`);
  const update = db.prepare(
    `UPDATE ${contactsTable} SET ${contactColumns
      .slice(1)
      .map((c) => `${c} = ?`)
      .join(', ')} WHERE col_identifier = ?`,
  );
  const readBack = db.prepare(`SELECT * FROM ${contactsTable} WHERE col_identifier = ?`);
  const confirm = (id: number) => {
    readBack.bind([id]).step();
    readBack.get({});
    readBack.reset(true);
  };
  const ids: number[] = [];
  let start = performance.now();
  for (const row of values) {
    insert.bind([null, ...row]).step();
    const id = Number(insert.get(0));
    insert.reset(true);
    if (secure) confirm(id);
    ids.push(id);
  }
  const perInsert = (performance.now() - start) / rows;
  start = performance.now();
  ids.forEach((id, i) => {
    update.bind([...values[(i + 1) % rows], id]).stepReset();
    if (secure) confirm(id);
  });
  const perUpdate = (performance.now() - start) / rows;
  start = performance.now();
  db.exec(`UPDATE ${contactsTable} SET ${personal}, is_deleted = 'true'`);
  const erase = performance.now() - start;
  for (const statement of [insert, update, readBack]) statement.finalize();
  db.close();
  return { perInsert, perUpdate, erase };
}

/** The start's check of a file of `rows` visits: the pool's headers, then SQLite's quick_check. */
async function check({ rows, values }: { rows: number; values: SqlValue[][] }) {
  const db = await database(`/check-${rows}.db`);
  db.exec(`DELETE FROM ${contactsTable}`);
  const insert = db.prepare(`INSERT INTO ${contactsTable} (${columns}) VALUES (${marks})`);
  db.exec('BEGIN');
  for (let i = 0; i < rows; i++) insert.bind([null, ...values[i % values.length]]).stepReset();
  db.exec('COMMIT');
  insert.finalize();
  let start = performance.now();
  await poolFiles(`.${poolName}`);
  const headers = performance.now() - start;
  start = performance.now();
  db.selectValues('PRAGMA quick_check');
  const quickCheck = performance.now() - start;
  db.close();
  return { headers, quickCheck };
}

self.onmessage = async (event: MessageEvent<DiaryFileRequest>) => {
  try {
    const request = event.data;
    self.postMessage({ result: request.op === 'saves' ? await saves(request) : await check(request) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, test } from 'vitest';
import { SqliteEngine } from './sqlite_engine';
import { foreignDatabaseError } from './sqlite_errors';
import type { FileIdentity } from './sqlite_identity';

const identity: FileIdentity = {
  applicationId: 0x48616c76,
  table: 'contacts_table',
  columns: ['col_identifier', 'first_name'],
};
const sqlite3 = sqlite3InitModule();

/** The check of an in-memory database built by `sql`: [] for the app's file, else the error's name. */
async function checked(sql: string): Promise<unknown> {
  const db = new (await sqlite3).oo1.DB(':memory:');
  if (sql) db.exec(sql);
  const engine = new SqliteEngine(db);
  try {
    return engine.handle({ op: 'check', identity });
  } catch (error) {
    return (error as Error).name;
  } finally {
    engine.close();
  }
}

test.each([
  ['a new, empty file', '', []],
  ['a file marked as the app’s', 'PRAGMA application_id = 1214344310; CREATE TABLE other(x)', []],
  [
    'an unmarked file of an earlier version',
    'CREATE TABLE contacts_table(col_identifier INTEGER, first_name TEXT, x TEXT)',
    [],
  ],
  [
    'an unmarked file whose table lacks a column',
    'CREATE TABLE contacts_table(col_identifier INTEGER)',
    foreignDatabaseError,
  ],
  ['another program’s tables', 'CREATE TABLE notes(id INTEGER, body TEXT)', foreignDatabaseError],
  [
    'another program’s mark on the app’s table',
    'PRAGMA application_id = 5; CREATE TABLE contacts_table(col_identifier INTEGER, first_name TEXT)',
    foreignDatabaseError,
  ],
])('%s: %j', async (_, sql, expected) => {
  expect(await checked(sql)).toEqual(expected);
});

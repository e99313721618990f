import { expect, test } from 'vitest';
import { damagedDatabaseError, databaseErrorName, storageFullError } from './sqlite_errors';

const error = (name: string, message: string) => Object.assign(new Error(message), { name });

test.each([
  [
    error('SQLite3Error', 'SQLITE_NOTADB: sqlite3 result code 26: file is not a database'),
    false,
    damagedDatabaseError,
  ],
  [
    error('SQLite3Error', 'SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed'),
    false,
    damagedDatabaseError,
  ],
  [error('Error', 'Run: database disk image is malformed'), false, damagedDatabaseError],
  [error('QuotaExceededError', "Failed to execute 'write': No space available"), false, storageFullError],
  [
    error('SQLite3Error', 'SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
    false,
    storageFullError,
  ],
  [error('SQLite3Error', 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), true, storageFullError],
  [error('SQLite3Error', 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error'), false, 'SQLite3Error'],
  [error('SQLite3Error', 'SQLITE_ERROR: no such table: x'), true, 'SQLite3Error'],
])('%s (nearly full: %s) is a %s', (failure, nearlyFull, name) => {
  expect(databaseErrorName(failure, nearlyFull)).toBe(name);
});

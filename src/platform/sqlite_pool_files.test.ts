import { expect, test } from 'vitest';
import { headerPath, isDatabase, isFreeHeader } from './sqlite_pool_files';

const mainDb = 0x100;
const journal = 0x800;
const deleteOnClose = 0x8;

/** A pool file's 4 KB header as the pool writes it: the path, zeros, then the open flags at 512. */
function header(path: string | Uint8Array, flags: number): Uint8Array {
  const bytes = new Uint8Array(4096);
  bytes.set(typeof path === 'string' ? new TextEncoder().encode(path) : path);
  new DataView(bytes.buffer).setUint32(512, flags);
  return bytes;
}

const garbage = Uint8Array.from({ length: 600 }, (_, i) => ((i * 131 + 17) % 251) + 1);

test.each([
  ['the database', header('/Halvora.db', mainDb), '/Halvora.db'],
  ['its journal', header('/Halvora.db-journal', journal), '/Halvora.db-journal'],
  ['a free slot', header('', 0), undefined],
  ['a file deleted on close', header('/x.db', mainDb | deleteOnClose), undefined],
  ['a file of no kind the pool keeps', header('/x.db', 0x2), undefined],
  ['a path of garbage', garbage, undefined],
  ['a path that is not text', header(new Uint8Array([0x2f, 0xff, 0xfe, 0x41]), mainDb), undefined],
])('%s is named %j', (_, bytes, path) => {
  const full = new Uint8Array(4096);
  full.set(bytes);
  expect(headerPath(full)).toBe(path);
});

const sqliteStart = new TextEncoder().encode('SQLite format 3\0');

test.each([
  ['the header the pool writes into a slot it frees', new Uint8Array(4096), true],
  ['a header of zeros but for its flags', header('', 0x100), false],
  ['the database’s header', header('/Halvora.db', mainDb), false],
  ['a header of garbage', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7) % 256), false],
])('%s is a free slot’s: %s', (_, bytes, free) => {
  expect(isFreeHeader(bytes)).toBe(free);
});

test.each([
  ['a database', sqliteStart, true],
  [
    'a journal',
    Uint8Array.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7, 0, 0, 0, 0, 0, 0, 0, 0]),
    false,
  ],
  ['too short to tell', sqliteStart.subarray(0, 6), false],
])('bytes of %s are a database: %s', (_, bytes, database) => {
  expect(isDatabase(bytes)).toBe(database);
});

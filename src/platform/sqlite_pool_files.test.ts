import { expect, test } from 'vitest';
import { headerPath } from './sqlite_pool_files';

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

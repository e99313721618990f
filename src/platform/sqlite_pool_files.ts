/// <reference lib="webworker" />

// The raw files of SQLite's OPFS storage pool ("opfs-sahpool"), read before the pool takes them. Each
// file is a 4 KB header (the database's path, its open flags, a digest) followed by the file's bytes.
// When the pool starts, it empties any file whose header it cannot read back to a path, so a header
// damaged by a failing disk would silently cost the whole diary: such a file is found here first,
// and kept. A free slot is not such a file: the pool frees a slot by writing an empty header and
// then cutting the slot short, so a kill between the two leaves a free slot that still holds the
// bytes of a deleted file (a journal, deleted at each commit). (The layout is the pool's own, from
// sqlite3's ext/wasm/api/sqlite3-vfs-opfs-sahpool.c-pp.js.)

export const poolDirectory = '.halvora';
const opaqueDirectory = '.opaque';
export const asideDirectory = '.halvora-damaged';
/** Where files the pool cannot name are kept when the database beside them is sound. */
export const unnamedDirectory = '.halvora-unnamed';
export const headerSize = 4096;
const maxPathSize = 512;
// The path, the flags and the digest: all zeros in the header of a free slot.
const headerBodySize = maxPathSize + 4 + 8;
const sqliteMagic = new TextEncoder().encode('SQLite format 3\0');
const deleteOnClose = 0x8;
// SQLITE_OPEN_MAIN_DB, _MAIN_JOURNAL, _SUPER_JOURNAL, _WAL: the only files the pool keeps.
const persistentTypes = 0x100 | 0x800 | 0x4000 | 0x80000;

export interface PoolFile {
  name: string;
  handle: FileSystemFileHandle;
  size: number;
  /** The path the header names, when the pool would keep the file under it. */
  path: string | undefined;
  /** A slot the pool freed, holding no database: the pool empties it as it starts, and may. */
  free: boolean;
}

export async function opaqueFolder(
  directory = poolDirectory,
): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(directory);
    return await pool.getDirectoryHandle(opaqueDirectory);
  } catch {
    return undefined; // no pool yet: a new device
  }
}

/** The path a header names, as the pool reads it, or undefined when the pool would drop the file. */
export function headerPath(header: Uint8Array): string | undefined {
  const end = header.subarray(0, maxPathSize).indexOf(0);
  if (end <= 0) return undefined;
  const flags = new DataView(header.buffer, header.byteOffset, header.byteLength).getUint32(maxPathSize);
  if (flags & deleteOnClose || (flags & persistentTypes) === 0) return undefined;
  const path = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    const text = path.decode(header.subarray(0, end));
    // A path the app opens: "/" and printable characters. Anything else is a damaged header.
    return /^\/[\x20-\x7e]+$/.test(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a header is the one the pool writes into a slot it frees: no path, no flags, no digest. */
export function isFreeHeader(header: Uint8Array): boolean {
  return header.subarray(0, headerBodySize).every((byte) => byte === 0);
}

/** Whether a file's bytes (after the pool's header) begin as an SQLite database does. */
export function isDatabase(content: Uint8Array): boolean {
  return content.length >= sqliteMagic.length && sqliteMagic.every((byte, i) => content[i] === byte);
}

/** The pool's files with what their headers name; `directory` is the pool's folder. */
export async function poolFiles(directory = poolDirectory): Promise<PoolFile[]> {
  const folder = await opaqueFolder(directory);
  if (!folder) return [];
  const files: PoolFile[] = [];
  for await (const [name, handle] of folder.entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const start = new Uint8Array(await file.slice(0, headerSize + sqliteMagic.length).arrayBuffer());
    const header = start.subarray(0, headerSize);
    files.push({
      name,
      handle: handle as FileSystemFileHandle,
      size: file.size,
      path: headerPath(header),
      free: isFreeHeader(header) && !isDatabase(start.subarray(headerSize)),
    });
  }
  return files;
}

/**
 * Files holding data that the pool could not name, free slots aside: it would empty them as it
 * starts. A free slot that holds a database is one of them, since a header wiped to zeros reads as free.
 */
export function unnamedFiles(files: readonly PoolFile[]): PoolFile[] {
  return files.filter((file) => file.size > headerSize && file.path === undefined && !file.free);
}

/** The bytes SQLite wrote into a pool file, without the pool's header. */
export async function contentOf(file: PoolFile): Promise<Uint8Array> {
  return new Uint8Array(await (await file.handle.getFile()).slice(headerSize).arrayBuffer());
}

/** Writes `bytes` as the whole content of the file, flushed, or fails. */
export async function writeWhole(file: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    if (access.write(bytes, { at: 0 }) !== bytes.length) throw new Error('The copy was cut short');
    access.flush();
  } finally {
    access.close();
  }
}

/**
 * Copies each file, byte for byte, out of the pool into a folder of its own under a name that tells
 * when, checks the copy, and only then removes the original, so that the pool starts without it.
 */
export async function setAside(
  files: readonly PoolFile[],
  stamp: string,
  directory = asideDirectory,
): Promise<void> {
  const folder = await opaqueFolder();
  if (!folder) return;
  const root = await navigator.storage.getDirectory();
  const aside = await root.getDirectoryHandle(directory, { create: true });
  for (const file of files) {
    const bytes = new Uint8Array(await (await file.handle.getFile()).arrayBuffer());
    const copy = await aside.getFileHandle(`Halvora ${stamp} ${file.name}`, { create: true });
    await writeWhole(copy, bytes);
    const written = new Uint8Array(await (await copy.getFile()).arrayBuffer());
    if (written.length !== bytes.length || written.some((byte, i) => byte !== bytes[i]))
      throw new Error('The copy of the damaged file differs from it');
    await folder.removeEntry(file.name);
  }
}

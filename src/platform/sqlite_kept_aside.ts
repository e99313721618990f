/// <reference lib="webworker" />
import { asideDirectory, headerPath, headerSize, opaqueFolder, writeWhole } from './sqlite_pool_files';

// The files "Start a new diary" kept aside (see setAside in sqlite_pool_files.ts): each a whole pool
// file, its header with it, named "Halvora <stamp> <the pool's name>". A set of one stamp can be put
// back into the pool as it was, its header naming the path again.

export interface KeptFile {
  /** Its name in the folder of files kept aside. */
  name: string;
  /** Its name in the pool when it was set aside. */
  poolName: string;
  stamp: string;
  /** The path its header names, if any. */
  path: string | undefined;
}

const keptName = /^Halvora (\d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d) (.+)$/;

async function asideFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(asideDirectory);
  } catch {
    return undefined; // nothing was ever kept aside
  }
}

/** The files of the set kept aside under `stamp`, by default the latest; none when nothing is kept. */
export async function keptFiles(stamp?: string): Promise<KeptFile[]> {
  const folder = await asideFolder();
  if (!folder) return [];
  const kept: KeptFile[] = [];
  for await (const [name, handle] of folder.entries()) {
    const found = keptName.exec(name);
    if (handle.kind !== 'file' || !found) continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, headerSize).arrayBuffer());
    kept.push({ name, stamp: found[1], poolName: found[2], path: headerPath(header) });
  }
  const chosen =
    stamp ??
    kept
      .map((file) => file.stamp)
      .sort()
      .at(-1);
  return kept.filter((file) => file.stamp === chosen);
}

/**
 * Copies kept files, byte for byte, into the pool's folder (under their pool names, or new ones
 * where those are taken) while the pool is paused; gives the names they took there.
 */
export async function copyIntoPool(files: readonly KeptFile[]): Promise<string[]> {
  const [aside, pool] = await Promise.all([asideFolder(), opaqueFolder()]);
  if (!aside || !pool) throw new Error('The storage pool or the files kept aside are missing');
  const taken = new Set<string>();
  for await (const name of pool.keys()) taken.add(name);
  const names: string[] = [];
  for (const file of files) {
    let name = file.poolName;
    while (taken.has(name)) name = `${name}-back`;
    taken.add(name);
    const bytes = new Uint8Array(
      await (await (await aside.getFileHandle(file.name)).getFile()).arrayBuffer(),
    );
    await writeWhole(await pool.getFileHandle(name, { create: true }), bytes);
    names.push(name);
  }
  return names;
}

/** Removes files from the pool's folder while the pool is paused. */
export async function removeFromPool(names: readonly string[]): Promise<void> {
  const pool = await opaqueFolder();
  for (const name of names) await pool?.removeEntry(name);
}

/** Removes kept files from the folder of files kept aside, once they are back in the pool. */
export async function removeKept(files: readonly KeptFile[]): Promise<void> {
  const aside = await asideFolder();
  for (const file of files) await aside?.removeEntry(file.name);
}

// The kill probe's reading of a profile: the diary's files as the storage pool keeps them, read with
// Debian's sqlite3 as any open would read them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const headerSize = 4096;

/** The pool's files that hold the diary and its journal, as SQLite wrote them, by the header's path. */
function diaryFiles(profile) {
  const folder = path.join(profile, 'Default', 'File System');
  const files = {};
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(folder, name);
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      continue; // a folder
    }
    if (bytes.length <= headerSize) continue;
    const header = bytes.subarray(0, 512);
    const named = header.subarray(0, Math.max(0, header.indexOf(0))).toString('latin1');
    if (named === '/Halvora.db' || named === '/Halvora.db-journal') files[named] = bytes.subarray(headerSize);
  }
  return files;
}

/** The diary's rows as sqlite3 reads them (rolling back a hot journal as any open would), or its fault. */
export function readDiary(profile, scratch) {
  const files = diaryFiles(profile);
  if (!files['/Halvora.db']) return { rows: [], details: [], check: 'ok' };
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch);
  const db = path.join(scratch, 'Halvora.db');
  writeFileSync(db, files['/Halvora.db']);
  if (files['/Halvora.db-journal']) writeFileSync(`${db}-journal`, files['/Halvora.db-journal']);
  const sql = (statement) =>
    JSON.parse(execFileSync('sqlite3', ['-json', db, statement], { encoding: 'utf8' }) || '[]');
  let check;
  try {
    check = sql('PRAGMA quick_check')
      .map((line) => line.quick_check)
      .join('; ');
  } catch (error) {
    return { rows: [], details: [], check: String(error.stderr || error.message).trim() };
  }
  if (check !== 'ok') return { rows: [], details: [], check };
  const tables = sql("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => row.name);
  const rows = tables.includes('contacts_table')
    ? sql(
        'SELECT col_identifier AS id, first_name AS name, address_city AS city, is_deleted AS deleted FROM contacts_table',
      )
    : [];
  const details = tables.includes('visit_details')
    ? sql('SELECT col_identifier AS id, note, told_on AS toldOn FROM visit_details')
    : [];
  return { rows, details, check };
}

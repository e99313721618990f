import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { databaseErrorName, ForeignDatabase } from './sqlite_errors';
import { applicationIdSql, columnsSql, isOwnFile, tablesSql } from './sqlite_identity';
import type { SqliteRequest, SqliteSend } from './sqlite_request';
import { insertSql, querySql, updateSql, type SqlValue, type Statement } from './sqlite_statements';
import { SharedPerKey } from './shared_promise';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** The plugin names a connection after the file's name without its folder and ".db". */
const connectionName = (path: string) => path.split('/').pop()!.replace(/\.db$/, '');

/**
 * The plugin's connection to the file. The plugin keeps a connection from its creation on, also
 * when opening the file then fails, and refuses to create a second one ("Connection … already
 * exists"): an existing one is taken. The consistency check first drops connections that only the
 * native side still holds after the web view reloaded (capacitor-community/sqlite#106, #128).
 */
async function lookUpConnection(path: string): Promise<SQLiteDBConnection> {
  const name = connectionName(path);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  if (consistent && (await sqlite.isConnection(name, false)).result) {
    return sqlite.retrieveConnection(name, false);
  }
  return sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

const connections = new SharedPerKey<string, SQLiteDBConnection>();

/**
 * Uses of one path at once share one lookup, so that two never both create the connection: two
 * lookups at once both see none and the second create fails (capacitor-community/sqlite#438).
 */
function connectionTo(path: string): Promise<SQLiteDBConnection> {
  return connections.get(path, () => lookUpConnection(path));
}

/**
 * Where the file really lies: the plugin stores "Name.db" as "NameSQLite.db" in its own folder, and
 * offers no way to keep the name for a file it writes to.
 */
export async function nativeFilePath(path: string): Promise<string> {
  const { url = path } = await (await connectionTo(path)).getUrl();
  return decodeURI(url.replace(/^file:\/\//, ''));
}

/** A database in the device's own SQLite, through the Capacitor SQLite plugin. */
export async function openNative(path: string): Promise<SqliteSend> {
  const db = await connectionTo(path);
  try {
    if (!(await db.isDBOpen()).result) await db.open();
  } catch (error) {
    // Let go of the connection, so that the next use makes a new one and opens the file again.
    connections.forget(path);
    await sqlite.closeConnection(connectionName(path), false).catch(() => undefined);
    throw error;
  }
  const run = async (sql: string, values: SqlValue[]) => (await db.run(sql, values, false)).changes;
  const batch = async (statements: Statement[]) => {
    await db.execute('BEGIN IMMEDIATE', false);
    try {
      const results = [];
      for (const { sql, values } of statements) {
        const changes = await run(sql, values);
        results.push({ changes: changes?.changes ?? 0, lastRowId: changes?.lastId ?? 0 });
      }
      await db.execute('COMMIT', false);
      return results;
    } catch (error) {
      await db.execute('ROLLBACK', false).catch(() => undefined);
      throw error;
    }
  };
  const send = async (request: SqliteRequest) => {
    switch (request.op) {
      case 'userVersion':
        return (await db.query('PRAGMA user_version')).values?.[0]?.user_version ?? 0;
      case 'execute':
        await db.execute(request.sql, false);
        return null;
      case 'insert': {
        const sql = insertSql(request.table, Object.keys(request.values));
        return (await run(sql, Object.values(request.values)))?.lastId ?? 0;
      }
      case 'update': {
        const sql = updateSql(request.table, Object.keys(request.values), request.where);
        return (await run(sql, [...Object.values(request.values), ...request.whereArgs]))?.changes ?? 0;
      }
      case 'query': {
        const sql = querySql(request.table, request.options);
        return (await db.query(sql, request.options.whereArgs ?? [])).values ?? [];
      }
      case 'select':
        return (await db.query(request.sql, request.values)).values ?? [];
      case 'run':
        return (await run(request.sql, request.values))?.changes ?? 0;
      case 'batch':
        return batch(request.statements);
      case 'check': {
        const firsts = async (sql: string, values: SqlValue[] = []) =>
          ((await db.query(sql, values)).values ?? []).map((line) => String(Object.values(line)[0]));
        const problems = (await firsts('PRAGMA quick_check')).filter((line) => line !== 'ok');
        const { identity } = request;
        if (problems.length > 0 || !identity) return problems;
        const marks = {
          applicationId: Number((await firsts(applicationIdSql))[0] ?? 0),
          tables: await firsts(tablesSql),
          columns: await firsts(columnsSql, [identity.table]),
        };
        if (!isOwnFile(identity, marks)) throw new ForeignDatabase();
        return problems;
      }
    }
  };
  // Requests reach the plugin one at a time, so that none lands inside another's transaction (the
  // plugin runs each call as it comes, and a transaction is several calls).
  let previous: Promise<unknown> = Promise.resolve();
  return (request) => {
    const answer = previous.then(() => send(request));
    previous = answer.catch(() => undefined);
    return answer.catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      throw Object.assign(new Error(failure.message), { name: databaseErrorName(failure) });
    });
  };
}

/** The file's bytes as they lie on the device. */
export async function nativeFileContent(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const { data } = await Filesystem.readFile({ path: await nativeFilePath(path) });
  const base64 = typeof data === 'string' ? data : await blobToBase64(data);
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

/**
 * Closes the plugin's connection and renames the file (and its journal, if any) beside itself, so
 * that the next open creates a new one and the damaged one stays as it was.
 */
export async function setNativeFileAside(path: string, stamp: string): Promise<void> {
  const file = await nativeFilePath(path);
  connections.forget(path);
  await sqlite.closeConnection(connectionName(path), false).catch(() => undefined);
  const aside = file.replace(/\.db$/, ` damaged ${stamp}.db`);
  await Filesystem.rename({ from: file, to: aside });
  await Filesystem.rename({ from: `${file}-journal`, to: `${aside}-journal` }).catch(() => undefined);
}

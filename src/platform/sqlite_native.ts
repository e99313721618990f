import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqliteSend } from './sqlite';
import type { SqliteRequest } from './sqlite_engine';
import { insertSql, querySql, updateSql, type SqlValue } from './sqlite_statements';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** A database in the device's own SQLite, through the Capacitor SQLite plugin. */
export async function openNative(path: string): Promise<SqliteSend> {
  const name = path.split('/').pop()!.replace(/\.db$/, '');
  const db = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  const run = async (sql: string, values: SqlValue[]) => (await db.run(sql, values, false)).changes;
  return async (request: SqliteRequest) => {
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
    }
  };
}

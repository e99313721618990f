import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../src/platform/sqlite_statements';

type Options = { database: string; readonly?: boolean };

/**
 * The native side of the Capacitor SQLite plugin as a device runs it, over the real SQLite engine in
 * memory: it keeps every connection it made until it is closed, refuses a second one of the same name,
 * and stores "Name" as "NameSQLite.db". Its files outlive their connections, as files on a device do.
 */
export async function deviceSqlitePlugin() {
  const sqlite3 = await sqlite3InitModule();
  const files = new Map<string, Database>();
  const connections = new Map<string, { file: string; open: boolean }>();
  let failingOpens = 0;

  const key = ({ database, readonly }: Options) => `${readonly ? 'RO' : 'RW'}_${database}`;
  const connection = (options: Options) => {
    const found = connections.get(key(options));
    if (!found) throw new Error(`No available connection for database ${options.database}`);
    return found;
  };
  const db = (options: Options) => {
    const { file, open } = connection(options);
    if (!open) throw new Error(`Database ${options.database} not opened`);
    return files.get(file)!;
  };

  return {
    /** The next opens fail, as a full disk or a locked file would make them. */
    failOpens(count: number) {
      failingOpens = count;
    },
    async createConnection(options: Options) {
      if (connections.has(key(options))) throw new Error(`Connection ${options.database} already exists`);
      connections.set(key(options), { file: `${options.database}SQLite.db`, open: false });
    },
    async closeConnection(options: Options) {
      connection(options);
      connections.delete(key(options));
    },
    /** The native side closes every connection when the web view's list is not its own. */
    async checkConnectionsConsistency({ dbNames, openModes }: { dbNames: string[]; openModes: string[] }) {
      const listed = dbNames.map((name, i) => `${openModes[i]}_${name}`).sort();
      const result = listed.join() === [...connections.keys()].sort().join();
      if (!result) connections.clear();
      return { result };
    },
    async open(options: Options) {
      const found = connection(options);
      if (failingOpens > 0) {
        failingOpens -= 1;
        throw new Error('Open: disk I/O error');
      }
      if (!files.has(found.file)) files.set(found.file, new sqlite3.oo1.DB(':memory:'));
      found.open = true;
    },
    async isDBOpen(options: Options) {
      return { result: connection(options).open };
    },
    async getUrl(options: Options) {
      return { url: `file:///data/user/0/app.halvora/databases/${connection(options).file}` };
    },
    async execute(options: Options & { statements: string }) {
      const database = db(options);
      database.exec(options.statements);
      return { changes: { changes: database.changes() } };
    },
    async run(options: Options & { statement: string; values: SqlValue[] }) {
      const database = db(options);
      database.exec({ sql: options.statement, bind: options.values.length ? options.values : undefined });
      const lastId = Number(database.selectValue('SELECT last_insert_rowid()'));
      return { changes: { changes: database.changes(), lastId } };
    },
    async query(options: Options & { statement: string; values: SqlValue[] }) {
      const values = db(options).exec({
        sql: options.statement,
        bind: options.values.length ? options.values : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return { values };
    },
  };
}

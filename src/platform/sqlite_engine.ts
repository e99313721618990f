import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import {
  insertSql,
  querySql,
  updateSql,
  type QueryOptions,
  type Row,
  type SqlValue,
} from './sqlite_statements';

/** One request to an open database, as the main thread sends it to wherever the engine runs. */
export type SqliteRequest =
  | { op: 'userVersion' }
  | { op: 'execute'; sql: string }
  | { op: 'insert'; table: string; values: Row }
  | { op: 'update'; table: string; values: Row; where: string; whereArgs: SqlValue[] }
  | { op: 'query'; table: string; options: QueryOptions };

/**
 * Runs requests on one SQLite WASM database. Statements are prepared once per SQL text and kept,
 * since the app sends the same few statements over and over.
 */
export class SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  handle(request: SqliteRequest): unknown {
    switch (request.op) {
      case 'userVersion':
        return this.db.selectValue('PRAGMA user_version');
      case 'execute':
        this.db.exec(request.sql);
        return null;
      case 'insert': {
        const columns = Object.keys(request.values);
        this.run(insertSql(request.table, columns), Object.values(request.values));
        return Number(this.db.selectValue('SELECT last_insert_rowid()'));
      }
      case 'update': {
        const columns = Object.keys(request.values);
        const sql = updateSql(request.table, columns, request.where);
        this.run(sql, [...Object.values(request.values), ...request.whereArgs]);
        return this.db.changes();
      }
      case 'query':
        return this.select(querySql(request.table, request.options), request.options.whereArgs ?? []);
    }
  }

  private prepared(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private run(sql: string, values: SqlValue[]): void {
    const statement = this.prepared(sql);
    try {
      if (values.length > 0) statement.bind(values);
      statement.step();
    } finally {
      statement.reset(true);
    }
  }

  private select(sql: string, values: SqlValue[]): Row[] {
    const statement = this.prepared(sql);
    const rows: Row[] = [];
    try {
      if (values.length > 0) statement.bind(values);
      while (statement.step()) rows.push(statement.get({}) as Row);
    } finally {
      statement.reset(true);
    }
    return rows;
  }
}

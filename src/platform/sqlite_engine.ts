import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { ForeignDatabase } from './sqlite_errors';
import { applicationIdSql, columnsSql, isOwnFile, tablesSql, type FileIdentity } from './sqlite_identity';
import type { SqliteRequest } from './sqlite_request';
import {
  insertSql,
  jsonQuerySql,
  querySql,
  updateSql,
  type QueryOptions,
  type Row,
  type SqlFunctions,
  type SqlValue,
  type Statement,
  type StatementResult,
} from './sqlite_statements';

/**
 * Runs requests on one SQLite WASM database. Statements are prepared once per kind of request and
 * kept, since the app sends the same few statements over and over.
 */
export class SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly db: Database,
    functions: SqlFunctions = {},
  ) {
    for (const [name, run] of Object.entries(functions)) {
      db.createFunction({
        name,
        arity: -1,
        deterministic: true,
        // The app's tables hold only text and integers well within a double (no blobs or bigints).
        xFunc: (_context: number, ...values) => run(...(values as SqlValue[])),
      });
    }
  }

  handle(request: SqliteRequest): unknown {
    switch (request.op) {
      case 'userVersion':
        return this.db.selectValue('PRAGMA user_version');
      case 'execute':
        this.db.exec(request.sql);
        return null;
      case 'insert': {
        const { table, values } = request;
        const columns = Object.keys(values);
        // RETURNING gives the new row id from the insert's own step, with no second statement.
        const statement = this.prepared(
          `insert ${table} ${columns}`,
          () => `${insertSql(table, columns)} RETURNING rowid`,
        );
        return Number(this.value(statement, Object.values(values)));
      }
      case 'update': {
        const { table, values, where, whereArgs } = request;
        const columns = Object.keys(values);
        const statement = this.prepared(`update ${table} ${columns} ${where}`, () =>
          updateSql(table, columns, where),
        );
        this.value(statement, [...Object.values(values), ...whereArgs]);
        return this.db.changes();
      }
      case 'query':
        return JSON.parse(this.queryJson(request.table, request.options)) as Row[];
      case 'select':
        return this.rows(request.sql, request.values);
      case 'run':
        this.value(this.prepared(request.sql), request.values);
        return this.db.changes();
      case 'batch':
        return this.batch(request.statements);
      case 'check':
        return this.check(request.identity);
    }
  }

  /** Runs the statements in one transaction; a failure of any takes back those before it. */
  batch(statements: Statement[]): StatementResult[] {
    return this.db.transaction('IMMEDIATE', () =>
      statements.map(({ sql, values }) => {
        this.value(this.prepared(sql), values);
        return {
          changes: this.db.changes(),
          lastRowId: Number(this.db.selectValue('SELECT last_insert_rowid()')),
        };
      }),
    );
  }

  /**
   * SQLite's own check of the file: what it found wrong, nothing for a sound file. A sound file that
   * is not the app's (by `identity`) fails with a ForeignDatabaseError. Reads only.
   */
  check(identity?: FileIdentity): string[] {
    const problems = this.db
      .selectValues('PRAGMA quick_check')
      .map(String)
      .filter((line) => line !== 'ok');
    if (problems.length === 0 && identity && !isOwnFile(identity, this.marks(identity)))
      throw new ForeignDatabase();
    return problems;
  }

  private marks(identity: FileIdentity) {
    return {
      applicationId: Number(this.db.selectValue(applicationIdSql)),
      tables: this.db.selectValues(tablesSql).map(String),
      columns: this.db.selectValues(columnsSql, [identity.table]).map(String),
    };
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  /** Every row of the statement as a column map, cell by cell: for the short reads of a page. */
  rows(sql: string, values: SqlValue[]): Row[] {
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

  /** The statement kept under `key`, prepared from `sql()` the first time. */
  private prepared(key: string, sql: () => string = () => key): PreparedStatement {
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(sql());
      this.statements.set(key, statement);
    }
    return statement;
  }

  /** Runs the statement once; gives the first column of its first row, if it has one. */
  private value(statement: PreparedStatement, values: SqlValue[]): unknown {
    try {
      if (values.length > 0) statement.bind(values);
      return statement.step() ? statement.get(0) : null;
    } finally {
      statement.reset(true);
    }
  }

  /**
   * The rows as one JSON array of column maps. Fetching cell by cell through the JS API costs
   * microseconds a cell, so SQLite builds the whole result itself, in the query's own order. The
   * tables hold only text and integers, which JSON carries unchanged.
   */
  queryJson(table: string, options: QueryOptions): string {
    const plain = querySql(table, options);
    const statement = this.prepared(`json ${plain}`, () => {
      const probe = this.db.prepare(plain);
      const columns = probe.getColumnNames();
      probe.finalize();
      return jsonQuerySql(table, columns, options);
    });
    return String(this.value(statement, options.whereArgs ?? []));
  }
}

// SQL text for the connection layer. Table and column names come from the app's own constants;
// every value is a bound parameter and never part of the text.

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** Scalar SQL functions of the app's own, by name, that an engine offers to its statements. */
export type SqlFunctions = Record<string, (...values: SqlValue[]) => SqlValue>;

/** A statement of the app's own with its values bound. */
export interface Statement {
  sql: string;
  values: SqlValue[];
}

/** What one statement of a batch did: the rows it changed, and the row id of the last insert. */
export interface StatementResult {
  changes: number;
  lastRowId: number;
}

export interface QueryOptions {
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
}

function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function insertSql(table: string, columns: string[]): string {
  const names = columns.map(quoteName).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return `INSERT INTO ${quoteName(table)} (${names}) VALUES (${marks})`;
}

export function updateSql(table: string, columns: string[], where: string): string {
  const sets = columns.map((column) => `${quoteName(column)} = ?`).join(', ');
  return `UPDATE ${quoteName(table)} SET ${sets} WHERE ${where}`;
}

/**
 * The same query as one JSON array of column maps, built by SQLite itself in the query's own order.
 * `columns` are the names the plain query gives.
 */
export function jsonQuerySql(table: string, columns: string[], options: QueryOptions): string {
  const fields = columns.map((name) => `'${name.replaceAll("'", "''")}', ${quoteName(name)}`).join(', ');
  const order = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
  const where = options.where ? ` WHERE ${options.where}` : '';
  return `SELECT json_group_array(json_object(${fields})${order}) FROM ${quoteName(table)}${where}`;
}

export function querySql(table: string, options: QueryOptions): string {
  let sql = `SELECT * FROM ${quoteName(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return sql;
}

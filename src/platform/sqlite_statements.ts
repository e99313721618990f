// SQL text for the connection layer. Table and column names come from the app's own constants;
// every value is a bound parameter and never part of the text.

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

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

export function querySql(table: string, options: QueryOptions): string {
  let sql = `SELECT * FROM ${quoteName(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return sql;
}

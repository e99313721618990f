// Whether a database file is the app's own. The app marks the files it makes with an application
// id of its own (a field of SQLite's file header); a file of an earlier version, made before the
// mark, is known by its table. Any other file is another program's, never to be written into.

/** How the app knows its files: its mark, and the table (with its columns) of files made unmarked. */
export interface FileIdentity {
  applicationId: number;
  table: string;
  columns: readonly string[];
}

export const applicationIdSql = 'PRAGMA application_id';
/** The file's own tables, SQLite's aside. */
export const tablesSql =
  "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'";
export const columnsSql = 'SELECT name FROM pragma_table_info(?)';

/** What a file holds, as far as telling whose it is goes. */
export interface FileMarks {
  applicationId: number;
  tables: readonly string[];
  /** The columns of the identity's table, none when it has no such table. */
  columns: readonly string[];
}

/** Whether the file is the app's: marked as such, or unmarked and either empty (new) or holding its table. */
export function isOwnFile(identity: FileIdentity, marks: FileMarks): boolean {
  if (marks.applicationId === identity.applicationId) return true;
  if (marks.applicationId !== 0) return false;
  if (marks.tables.length === 0) return true;
  return identity.columns.every((column) => marks.columns.includes(column));
}

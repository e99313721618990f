import type { FileIdentity } from './sqlite_identity';
import type { QueryOptions, Row, SqlValue, Statement } from './sqlite_statements';

// What the connection sends to an open database, whichever driver holds it: the types the drivers
// and the connection share, so that each driver depends on them and not on the connection.

/** One request to an open database, as the main thread sends it to wherever the engine runs. */
export type SqliteRequest =
  | { op: 'userVersion' }
  | { op: 'execute'; sql: string }
  | { op: 'insert'; table: string; values: Row }
  | { op: 'update'; table: string; values: Row; where: string; whereArgs: SqlValue[] }
  | { op: 'query'; table: string; options: QueryOptions }
  | { op: 'select'; sql: string; values: SqlValue[] }
  | { op: 'run'; sql: string; values: SqlValue[] }
  /** Statements run in one transaction: all of them land, or none. Gives a `StatementResult` each. */
  | { op: 'batch'; statements: Statement[] }
  /**
   * SQLite's check of the file; gives what it found wrong, nothing for a sound file. With an
   * identity, a sound file that is not the app's fails with a ForeignDatabaseError.
   */
  | { op: 'check'; identity?: FileIdentity };

/** Sends one request to the engine that holds the database, wherever it runs. */
export type SqliteSend = (request: SqliteRequest) => Promise<unknown>;

export type DatabaseAvailability = 'available' | 'open-elsewhere' | 'unsupported';

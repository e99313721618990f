import { Capacitor } from '@capacitor/core';
import { DamagedDatabase, isDamagedDatabase, isForeignDatabase } from './sqlite_errors';
import { applicationIdSql, type FileIdentity } from './sqlite_identity';
import type { DatabaseAvailability, SqliteSend } from './sqlite_request';
import type { QueryOptions, Row, SqlValue, Statement, StatementResult } from './sqlite_statements';
import { SharedPerKey } from './shared_promise';

export type { DatabaseAvailability } from './sqlite_request';
export type { Row, SqlFunctions, SqlValue, Statement, StatementResult } from './sqlite_statements';
export type { FileIdentity } from './sqlite_identity';

/** An open database: the operations the app's storage needs, each one statement or one transaction. */
export class SqliteConnection {
  constructor(
    readonly path: string,
    private readonly send: SqliteSend,
  ) {}

  async userVersion(): Promise<number> {
    return Number(await this.send({ op: 'userVersion' }));
  }

  async execute(sql: string): Promise<void> {
    await this.send({ op: 'execute', sql });
  }

  /** Gives the new row id. */
  async insert(table: string, values: Row): Promise<number> {
    return Number(await this.send({ op: 'insert', table, values }));
  }

  /** Gives the number of rows changed. */
  async update(table: string, values: Row, where: string, whereArgs: SqlValue[]): Promise<number> {
    return Number(await this.send({ op: 'update', table, values, where, whereArgs }));
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    return (await this.send({ op: 'query', table, options })) as Row[];
  }

  /** The rows of a statement of the app's own, its values bound; for reads that join tables. */
  async select(sql: string, values: SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ op: 'select', sql, values })) as Row[];
  }

  /** Runs a statement of the app's own, its values bound; gives the number of rows changed. */
  async run(sql: string, values: SqlValue[] = []): Promise<number> {
    return Number(await this.send({ op: 'run', sql, values }));
  }

  /**
   * Runs statements of the app's own in one transaction: every one lands, or none does (also when
   * the app is killed between them). Gives what each did, in order.
   */
  async batch(statements: Statement[]): Promise<StatementResult[]> {
    return (await this.send({ op: 'batch', statements })) as StatementResult[];
  }

  toString(): string {
    return `SqliteConnection(${this.path})`;
  }
}

export interface OpenOptions {
  version: number;
  /** How the app knows its files: only such a file is opened, and it is marked as the app's. */
  identity: FileIdentity;
  /** Runs once, for a file that has no schema yet. */
  onCreate: (db: SqliteConnection) => Promise<void>;
}

const isNode = typeof process !== 'undefined' && Boolean(process.versions?.node);

/** The platform's folder for app databases. */
export async function getDatabasesPath(): Promise<string> {
  return Capacitor.isNativePlatform() ? 'databases' : '/';
}

export function joinPath(folder: string, file: string): string {
  return folder.endsWith('/') ? folder + file : `${folder}/${file}`;
}

// Node runs the same engine in memory: the tests (a development mode) and the Node benchmark (a server
// build) use it. The test is made where the build knows its answer, so that a browser build for
// production carries no Node engine at all.
const nodeEngine = import.meta.env.DEV || import.meta.env.SSR ? isNode : false;

/** Where the file of the database at a path really lies: on a device the SQLite plugin renames it. */
export async function databaseFilePath(path: string): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await import('./sqlite_native')).nativeFilePath(path);
  return path;
}

async function driverFor(path: string): Promise<SqliteSend> {
  if (Capacitor.isNativePlatform()) return (await import('./sqlite_native')).openNative(path);
  if (nodeEngine) return (await import('./sqlite_memory')).openInMemory();
  return (await import('./sqlite_web')).openInWorker(path);
}

async function connect(
  path: string,
  { version, identity, onCreate }: OpenOptions,
): Promise<SqliteConnection> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Bad schema version ${version}`);
  const { applicationId } = identity;
  if (!Number.isInteger(applicationId) || applicationId === 0)
    throw new Error(`Bad application id ${applicationId}`);
  await checkDatabaseFile(path, identity);
  const db = new SqliteConnection(path, await driverFor(path));
  // What is erased is overwritten with zeros, not left in the free space of pages; and the journal of
  // old page copies is deleted at each commit (a device's plugin may open files in WAL mode, whose
  // log keeps old pages until a checkpoint).
  await db.execute('PRAGMA secure_delete = ON');
  await db.execute('PRAGMA journal_mode = DELETE');
  if ((await db.userVersion()) === 0) {
    // The create step and the version land together or not at all.
    await db.execute('BEGIN');
    try {
      await onCreate(db);
      await db.execute(`PRAGMA user_version = ${version}`);
      await db.execute(`PRAGMA application_id = ${applicationId}`);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK');
      throw error;
    }
  }
  // A file of an earlier version, made before files were marked, is marked once it is known as the app's.
  const [{ application_id: marked }] = await db.select(applicationIdSql);
  if (marked !== applicationId) await db.execute(`PRAGMA application_id = ${applicationId}`);
  return db;
}

const openConnections = new SharedPerKey<string, SqliteConnection>();

/**
 * Opens the database at a path. Opening a path that is open, or still opening, gives the same
 * connection; a failed open is forgotten so that the next use tries again.
 */
export function openDatabase(path: string, options: OpenOptions): Promise<SqliteConnection> {
  return openConnections.get(path, () => connect(path, options));
}

/** A damaged file, or another program's, stays refused until it is set aside; any other failure is tried again. */
const checks = new SharedPerKey<string, void>(
  (error) => !isDamagedDatabase(error) && !isForeignDatabase(error),
);
/** Whether a file has been checked in this process: that has loaded the engine already. */
let engineUsed = false;

/**
 * SQLite's own check of the file at a path, made once, before anything reads or writes it: fails
 * with a DamagedDatabaseError when the file cannot be read or is not sound, with a
 * ForeignDatabaseError when it is sound but not the app's (by `identity`), and changes nothing in it
 * (a file that is not there yet is made empty, as any open would). Such a file stays refused until
 * it is set aside; a check that failed for another reason is tried again at the next use.
 */
export function checkDatabaseFile(path: string, identity: FileIdentity): Promise<void> {
  engineUsed = true;
  return checks.get(path, () => runCheck(path, identity));
}

async function runCheck(path: string, identity: FileIdentity): Promise<void> {
  // Node's engine opens a new database in memory each time: there is no file to check.
  if (nodeEngine) return;
  if (!Capacitor.isNativePlatform()) return (await import('./sqlite_web')).checkInWorker(path, identity);
  const problems = (await (await driverFor(path))({ op: 'check', identity })) as string[];
  if (problems.length > 0) throw new DamagedDatabase(problems[0]);
}

/** The bytes of a damaged database file, to hand to the user. */
export async function damagedFileContent(path: string): Promise<Uint8Array<ArrayBuffer>> {
  if (Capacitor.isNativePlatform()) return (await import('./sqlite_native')).nativeFileContent(path);
  return (await import('./sqlite_web')).damagedContentInWorker(path);
}

/**
 * Keeps a damaged database file aside, unchanged, under a name with `stamp`, so that the next open
 * of the path starts a new file. The open connection to it, if any, is let go.
 */
export async function setDamagedFileAside(path: string, stamp: string): Promise<void> {
  openConnections.forget(path);
  if (Capacitor.isNativePlatform()) await (await import('./sqlite_native')).setNativeFileAside(path, stamp);
  else await (await import('./sqlite_web')).setAsideInWorker(path, stamp);
  checks.forget(path);
}

/** Whether a file set aside by setDamagedFileAside is kept; only the browser can put one back yet. */
export async function hasKeptFile(path: string): Promise<boolean> {
  if (Capacitor.isNativePlatform() || nodeEngine) return false;
  return (await import('./sqlite_web')).hasKeptFileInWorker(path);
}

/**
 * Puts the file set aside last back at `path`, if it opens, passes SQLite's check and is the app's
 * (by `identity`); the file in place is kept aside in its turn under `stamp`, and the next use of the
 * path opens the file anew. Gives 'opened', or what is wrong with the kept file ('damaged',
 * 'foreign'), or 'none' when nothing is kept; then nothing has changed.
 */
export async function putBackKeptFile(path: string, stamp: string, identity: FileIdentity): Promise<string> {
  openConnections.forget(path);
  checks.forget(path);
  return (await import('./sqlite_web')).putBackInWorker(path, stamp, identity);
}

/** Whether this process can keep the database; only a browser tab can be refused. */
export async function claimDatabase(): Promise<DatabaseAvailability> {
  if (Capacitor.isNativePlatform() || nodeEngine) return 'available';
  return (await import('./sqlite_web')).claimDatabase();
}

/**
 * Loads the database engine ahead of its first use, opening nothing: in a browser, the worker fetches
 * and compiles SQLite while the user has yet to sign in.
 */
export async function warmUpDatabase(): Promise<void> {
  if (Capacitor.isNativePlatform() || nodeEngine || engineUsed) return;
  (await import('./sqlite_web')).warmUpEngine();
}

// The failures of the database that the user is told about in words of their own. Errors cross
// from the worker (or the device plugin) as a name and a message, so the kind travels as the name.

/** The file is not a database, or SQLite found it damaged. */
export const damagedDatabaseError = 'DamagedDatabaseError';
/** The device (or the browser's share of it) has no room left for the write. */
export const storageFullError = 'StorageFullError';
/** The file is a sound database, but another program's: it is never written into. */
export const foreignDatabaseError = 'ForeignDatabaseError';

export function isDamagedDatabase(error: unknown): boolean {
  return error instanceof Error && error.name === damagedDatabaseError;
}

export function isForeignDatabase(error: unknown): boolean {
  return error instanceof Error && error.name === foreignDatabaseError;
}

export function isStorageFull(error: unknown): boolean {
  return error instanceof Error && error.name === storageFullError;
}

/** SQLite's own result code names, which both engines put in their messages. */
const damagedText = /SQLITE_(CORRUPT|NOTADB)|database disk image is malformed|file is not a database/i;
const fullText = /SQLITE_FULL|database or disk is full|no space left|QuotaExceeded/i;
const ioText = /SQLITE_IOERR|disk I\/O error/i;

/**
 * The name of the error's kind when it is damage or a full storage, else its own. A failed write on a nearly
 * full device may come back from the file system as a plain I/O error, so `nearlyFull` says whether
 * the storage left was too little at the time.
 */
export function databaseErrorName(error: Error, nearlyFull = false): string {
  const text = `${error.name} ${error.message}`;
  if (damagedText.test(text)) return damagedDatabaseError;
  if (fullText.test(text) || (nearlyFull && ioText.test(text))) return storageFullError;
  return error.name;
}

export function isIoError(error: Error): boolean {
  return ioText.test(error.message);
}

/** A file that failed SQLite's check when it was opened. */
export class DamagedDatabase extends Error {
  constructor(reason: string) {
    super(`The database file is damaged: ${reason}`);
    this.name = damagedDatabaseError;
  }
}

/** A sound database file that is not one of the app's. */
export class ForeignDatabase extends Error {
  constructor() {
    super("The database file is not one of this app's");
    this.name = foreignDatabaseError;
  }
}

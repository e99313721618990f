/** Starts the browser's database worker on its script. */
export type DatabaseWorkerStart = () => Worker;

let startWorker: DatabaseWorkerStart | undefined;

/**
 * Hands down the start of the database worker, once at start: its script is the storage's (the
 * platform's host with the SQL functions of the app's tables), which the platform does not import.
 */
export function provideDatabaseWorker(start: DatabaseWorkerStart): void {
  startWorker = start;
}

/** A new database worker, started as handed down. */
export function newDatabaseWorker(): Worker {
  if (!startWorker) throw new Error('No database worker was provided at start');
  return startWorker();
}

/** The browser's database worker on the storage's script, handed to the platform at start. */
export const startDatabaseWorker = (): Worker =>
  new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

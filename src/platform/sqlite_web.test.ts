import { beforeEach, expect, test, vi } from 'vitest';

// The worker itself runs in the browser scenarios; here, how the platform comes by it.
beforeEach(() => void vi.resetModules());

test('without a worker handed down, a call fails its own promise and the warm-up stays quiet', async () => {
  const web = await import('./sqlite_web');
  expect(() => web.warmUpEngine()).not.toThrow();
  await expect(web.exportDatabaseFile('/Halvora.db')).rejects.toThrow(
    'No database worker was provided at start',
  );
});

test('the worker is started as handed down, and one that cannot start is tried again at the next call', async () => {
  const start = vi.fn((): Worker => {
    throw new DOMException('The script cannot be fetched', 'SecurityError');
  });
  (await import('./sqlite_worker_start')).provideDatabaseWorker(start);
  const web = await import('./sqlite_web');
  await expect(web.exportDatabaseFile('/Halvora.db')).rejects.toThrow('The script cannot be fetched');
  await expect(web.hasKeptFileInWorker('/Halvora.db')).rejects.toThrow('The script cannot be fetched');
  expect(start).toHaveBeenCalledTimes(2);
});

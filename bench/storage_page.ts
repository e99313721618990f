import type { SqlValue } from '../src/platform/sqlite';
import { provideDatabaseWorker } from '../src/platform/sqlite_worker_start';
import { startDatabaseWorker } from '../src/storage/database_worker';
import { runDiaryFileBench } from './diary_file_bench';
import { runStorageBench, type RawStore } from './storage_bench';

// The app's database worker, handed to the platform as the app's start does.
provideDatabaseWorker(startDatabaseWorker);

export type RawRequest =
  | { op: 'clear' | 'list' }
  | { op: 'insert'; values: SqlValue[] }
  | { op: 'update'; id: number; values: SqlValue[] };

// The benchmark awaits every request before the next, so one waiting answer is all the client keeps.
const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
let answer: (reply: { result?: unknown; error?: string }) => void = () => undefined;
worker.onmessage = (event) => answer(event.data);

function call<T>(request: RawRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    answer = ({ result, error }) => (error ? reject(new Error(error)) : resolve(result as T));
    worker.postMessage(request);
  });
}

const raw: RawStore = {
  clear: () => call({ op: 'clear' }),
  insert: (values) => call({ op: 'insert', values }),
  update: (id, values) => call({ op: 'update', id, values }),
  list: () => call({ op: 'list' }),
};

Object.assign(window, {
  runStorageBench: (options: { sizes: number[]; runs: number }) => runStorageBench(raw, options),
  runDiaryFileBench,
});

import { contactColumns } from '../src/data_model/db_contacts_model';
import type { SqlValue } from '../src/platform/sqlite';
import { contactRecords } from './storage_bench';

export type DiaryFileRequest =
  | { op: 'saves'; rows: number; secure: boolean; values: SqlValue[][] }
  | { op: 'check'; rows: number; values: SqlValue[][] };

const worker = new Worker(new URL('./diary_file_worker.ts', import.meta.url), { type: 'module' });
let answer: (reply: { result?: unknown; error?: string }) => void = () => undefined;
worker.onmessage = (event) => answer(event.data);

function call<T>(request: DiaryFileRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    answer = ({ result, error }) => (error ? reject(new Error(error)) : resolve(result as T));
    worker.postMessage(request);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of `runs`: the cost of a save before and after, and of the start's check of the file. */
export async function runDiaryFileBench({
  rows,
  checkSizes,
  runs,
}: {
  rows: number;
  checkSizes: number[];
  runs: number;
}) {
  const values = contactRecords(rows).map((record) => {
    const map = record.toMap();
    return contactColumns.slice(1).map((column) => map[column]);
  });
  type Saves = { perInsert: number; perUpdate: number; erase: number };
  const saves: Record<string, Saves[]> = { before: [], after: [] };
  for (let run = 0; run < runs; run++)
    for (const [name, secure] of [
      ['before', false],
      ['after', true],
    ] as const)
      saves[name].push(await call<Saves>({ op: 'saves', rows, secure, values }));
  const checks = [];
  for (const size of checkSizes) {
    const samples: Array<{ headers: number; quickCheck: number }> = [];
    for (let run = 0; run < runs; run++) samples.push(await call({ op: 'check', rows: size, values }));
    checks.push({
      rows: size,
      headers: median(samples.map((s) => s.headers)),
      quickCheck: median(samples.map((s) => s.quickCheck)),
    });
  }
  return {
    saves: Object.entries(saves).map(([settings, samples]) => ({
      settings,
      insert: median(samples.map((s) => s.perInsert)),
      update: median(samples.map((s) => s.perUpdate)),
      erase: median(samples.map((s) => s.erase)),
    })),
    checks,
  };
}

import { BlobParts } from './blob_parts';
import { visitsSheet, type SheetOpening } from './visits_xlsx';

export const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The visits' workbook, written as its rows come: each batch taken once `rows` settles. */
export interface SheetFile {
  rows(rows: readonly (readonly string[])[]): Promise<void>;
  /** The file, once every row is written. */
  end(): Promise<Blob>;
  /** Stops the writing: what is waited for fails with `reason`. */
  close(reason?: unknown): void;
}

/** The workbook written here, on this thread. */
export async function sheetHere(opening: SheetOpening): Promise<SheetFile> {
  const file = new BlobParts();
  const sheet = await visitsSheet(opening, (piece) => file.add(piece));
  return {
    rows: async (rows) => sheet.rows(rows),
    end: async () => {
      sheet.end();
      return file.blob(xlsxType);
    },
    close: () => undefined,
  };
}

/** A request to the workbook's worker; it answers each in turn. */
export type SheetRequest =
  | ({ kind: 'open' } & SheetOpening)
  | { kind: 'rows'; rows: readonly (readonly string[])[] }
  | { kind: 'end' };
export type SheetAnswer = { kind: 'done'; file?: Blob } | { kind: 'failed'; message: string };

/**
 * The workbook written in a worker of its own: its rows' XML, its zip and its list of distinct texts
 * (millions of them for a diary of a million visits, whose collection by the garbage collector would
 * hold the page for long frames) stay off the page's thread. Where there are no workers (Node), here.
 */
export async function sheetFile(opening: SheetOpening): Promise<SheetFile> {
  if (typeof Worker !== 'function') return sheetHere(opening);
  const worker = new Worker(new URL('./sheet_worker.ts', import.meta.url), { type: 'module' });
  const waiting: Array<{ resolve: (answer: SheetAnswer) => void; reject: (error: unknown) => void }> = [];
  const close = (reason: unknown = new Error('The workbook was not written')) => {
    worker.terminate();
    for (const { reject } of waiting.splice(0)) reject(reason);
  };
  worker.onmessage = ({ data }: MessageEvent<SheetAnswer>) => {
    if (data.kind === 'failed') close(new Error(data.message));
    else waiting.shift()?.resolve(data);
  };
  worker.onerror = (event) => close(new Error(event.message || 'The workbook could not be written'));
  const ask = (request: SheetRequest) =>
    new Promise<SheetAnswer>((resolve, reject) => {
      waiting.push({ resolve, reject });
      worker.postMessage(request);
    });
  await ask({ kind: 'open', ...opening });
  return {
    rows: async (rows) => void (await ask({ kind: 'rows', rows })),
    end: async () => ((await ask({ kind: 'end' })) as { file: Blob }).file,
    close,
  };
}

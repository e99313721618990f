import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { BlobParts } from './blob_parts';
import type { ExportLanguage } from './export_language';
import type { VisitsToExport } from './visit_batches';
import { csvEnd, csvHead, csvLines, exportTitles, rowsOf } from './visits_export';
import { textBlocks, textEnd, textOpening, VisitsRange, type TextHeading } from './visits_text';
import { sheetFile } from './sheet_file';
import { ColumnWidths, sheetWords, type AboutTheVisits } from './visits_xlsx';

/** How far an export has come: visits written of all of them. */
export type ExportProgress = (done: number, total: number) => void;

export interface ExportOptions {
  /** The language of the files' titles, labels and choices (the dates of the CSV stay ISO 8601). */
  words: ExportLanguage;
  today: Date;
  heading: TextHeading;
  /** The workbook's first sheet; none gives the visits' sheet alone. */
  about?: AboutTheVisits;
  /** Whether to write the workbook too. */
  spreadsheet: boolean;
  signal?: AbortSignal;
  onProgress?: ExportProgress;
}

/** The files of an export, and the opening of its text (what the text's first lines say). */
export interface ExportedFiles {
  csv: Blob;
  xlsx?: Blob;
  text: Blob;
  opening: string;
}

export const csvType = 'text/csv';
export const textType = 'text/plain';

/** What tells the visits of two reads apart: how many, and which. */
const signatureOf = (records: readonly ContactsDBModel[]) =>
  records.reduce((sum, record) => sum + (record.colIdentifier ?? 0), 0);

/**
 * Writes the visits as CSV, as readable text and, when asked, as a workbook, a batch at a time: the
 * CSV and the text in one read of the visits, the workbook in a second (its columns are as wide as
 * the widest cell of all the rows). Stops between batches once `signal` is aborted.
 */
export async function exportFiles(
  visits: VisitsToExport,
  { words, today, heading, about, spreadsheet, signal, onProgress }: ExportOptions,
): Promise<ExportedFiles> {
  const reads = spreadsheet ? 2 : 1;
  let done = 0;
  const progress = (count: number) => {
    done += count;
    onProgress?.(Math.round(done / reads), visits.count);
  };
  const csv = new BlobParts();
  const blocks = new BlobParts();
  const range = new VisitsRange();
  const titles = exportTitles(words);
  const columns = new ColumnWidths(titles);
  let signature = 0;
  csv.add(csvHead(titles));
  for await (const { records, details, judged } of visits.batches()) {
    signal?.throwIfAborted();
    const rows = rowsOf(records, details, judged, words);
    csv.add(csvLines(rows));
    blocks.add(textBlocks(records, details, judged, words));
    range.add(records);
    columns.add(rows);
    signature += signatureOf(records);
    progress(records.length);
  }
  csv.add(csvEnd);
  const opening = textOpening(range, today, words, heading);
  const text = new Blob([opening, blocks.blob(textType), textEnd], { type: textType });
  if (!spreadsheet) return { csv: csv.blob(csvType), text, opening };

  const sheet = await sheetFile({
    widths: columns.widths(),
    visits: range.count,
    words: sheetWords(titles, about, words),
  });
  // A cancel stops the workbook's writer too, even while it writes its last parts.
  const stop = () => sheet.close(signal?.reason);
  signal?.addEventListener('abort', stop);
  try {
    let count = 0;
    // One batch is written while the next is read and made into rows.
    let written = Promise.resolve();
    for await (const { records, details, judged } of visits.batches()) {
      signal?.throwIfAborted();
      const rows = rowsOf(records, details, judged, words);
      await written;
      written = sheet.rows(rows);
      // A batch that fails while the next is read fails the export when it is waited for, not before.
      written.catch(() => undefined);
      [count, signature] = [count + records.length, signature - signatureOf(records)];
      progress(records.length);
    }
    await written;
    if (count !== range.count || signature !== 0) throw new DiaryChangedError();
    return { csv: csv.blob(csvType), xlsx: await sheet.end(), text, opening };
  } finally {
    signal?.removeEventListener('abort', stop);
    sheet.close();
  }
}

/** The visits changed between the two reads of an export: its files would not agree. */
export class DiaryChangedError extends Error {
  constructor() {
    super('The visits changed while they were exported');
  }
}

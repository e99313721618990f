import { strFromU8, unzipSync } from 'fflate';
import { messages as english } from '../src/language/catalogues/en.json?lingui';
import type { ContactsDBModel } from '../src/data_model/db_contacts_model';
import { exportFiles, type ExportOptions } from '../src/diary/export_files';
import { exportLanguageIn, type ExportLanguage } from '../src/diary/export_language';
import { judgedVisits, type DetailsOfVisits } from '../src/diary/visits_export';

/** English dates as in Britain ("5 December 2026"). */
export const britishEnglish: ExportLanguage = exportLanguageIn('en', english, ['en-GB']);

/** The text of a file; the byte order mark kept, as the CSV starts with one. */
export const textOf = async (blob: Blob) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(await blob.arrayBuffer());

/** The parts of a workbook, by name, as text. */
export const partsOf = (bytes: Uint8Array) =>
  Object.fromEntries(Object.entries(unzipSync(bytes)).map(([name, data]) => [name, strFromU8(data)]));

/**
 * The files the app writes of these visits, in one batch, judged together: the CSV and the readable
 * text as text, the workbook as bytes.
 */
export async function exportedFiles(
  records: readonly ContactsDBModel[],
  {
    details = new Map(),
    words = britishEnglish,
    today = new Date(2026, 11, 20),
    heading = {},
    ...options
  }: { details?: DetailsOfVisits } & Partial<Omit<ExportOptions, 'spreadsheet'>> = {},
) {
  const visits = {
    count: records.length,
    // As the app's own reads give them: no batch of no visits.
    async *batches() {
      if (records.length) yield { records, details, judged: judgedVisits(records, details) };
    },
  };
  const files = await exportFiles(visits, { words, today, heading, spreadsheet: true, ...options });
  return {
    csv: await textOf(files.csv),
    text: await textOf(files.text),
    xlsx: new Uint8Array(await files.xlsx!.arrayBuffer()),
  };
}

import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { shareFiles, type ShareOutcome } from '../platform/share';
import { readVisitDetails } from '../storage/visit_details_store';
import { episodeFileNames, exportFileNames, visitsCsv } from './visits_export';
import { tellLines, visitsText, type TellExport } from './visits_text';
import { visitsXlsx } from './visits_xlsx';

/**
 * Hands the visits with their details to the platform's share sheet, or downloads them, three ways at
 * once, so that a health office picks: a CSV file, a workbook of text cells, and readable text (as a
 * file too, and as the share's own text). The visits to tell also give whose they are, the days that
 * count and the rule they are ordered by, in the text and the workbook, and name the files for them.
 */
export async function shareVisits(
  records: readonly ContactsDBModel[],
  today: Date,
  tell?: TellExport,
): Promise<{ outcome: ShareOutcome; fileNames: string[] }> {
  const names = tell ? episodeFileNames(tell.onset, tell.onsetDay) : exportFileNames(today);
  const details = await readVisitDetails();
  const text = visitsText(records, today, undefined, { details, tell });
  const files = [
    { fileName: names.csv, mimeType: 'text/csv', content: visitsCsv(records, details) },
    {
      fileName: names.xlsx,
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      content: await visitsXlsx(records, details, tell && tellLines(tell)),
    },
    { fileName: names.text, mimeType: 'text/plain', content: text },
  ];
  const outcome = await shareFiles(files, 'Halvora visits', text);
  return { outcome, fileNames: files.map(({ fileName }) => fileName) };
}

import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { shareFiles, type ShareOutcome } from '../platform/share';
import { exportFileNames, visitsCsv } from './visits_export';
import { visitsText } from './visits_text';
import { visitsXlsx } from './visits_xlsx';

/**
 * Hands the visits to the platform's share sheet, or downloads them, three ways at once, so that a
 * health office picks: a CSV file, a workbook of text cells, and readable text (as a file too, and as
 * the share's own text).
 */
export async function shareVisits(
  records: readonly ContactsDBModel[],
  today: Date,
): Promise<{ outcome: ShareOutcome; fileNames: string[] }> {
  const names = exportFileNames(today);
  const text = visitsText(records, today);
  const files = [
    { fileName: names.csv, mimeType: 'text/csv', content: visitsCsv(records) },
    {
      fileName: names.xlsx,
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      content: await visitsXlsx(records),
    },
    { fileName: names.text, mimeType: 'text/plain', content: text },
  ];
  const outcome = await shareFiles(files, 'Halvora visits', text);
  return { outcome, fileNames: files.map(({ fileName }) => fileName) };
}

import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { shareFile, type ShareOutcome } from '../platform/share';
import { exportFileName, visitsCsv, visitsText } from './visits_export';

/** Hands the visits to the platform's share sheet as a CSV file and as readable text, or downloads the CSV. */
export async function shareVisits(
  records: readonly ContactsDBModel[],
  today: Date,
): Promise<{ outcome: ShareOutcome; fileName: string }> {
  const fileName = exportFileName(today);
  const outcome = await shareFile(
    { fileName, mimeType: 'text/csv', content: visitsCsv(records) },
    'Halvora visits',
    visitsText(records),
  );
  return { outcome, fileName };
}

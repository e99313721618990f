import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { shareFile, type ShareOutcome } from '../platform/share';
import { exportFileName, visitsCsv, visitsText } from './visits_export';

/** Hands the visits to the platform's share sheet as a CSV file and as readable text, or downloads the CSV. */
export function shareVisits(records: readonly ContactsDBModel[], today: Date): Promise<ShareOutcome> {
  return shareFile(
    { fileName: exportFileName(today), mimeType: 'text/csv', content: visitsCsv(records) },
    'Halvora visits',
    visitsText(records),
  );
}

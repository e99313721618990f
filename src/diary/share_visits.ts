import { closeRuleText } from '../data_model/close_contact';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { shareFiles, type ShareOutcome } from '../platform/share';
import { readVisitDetails } from '../storage/visit_details_store';
import { diaryOwnerName } from './diary_owner';
import { episodeFileNames, exportFileNames, visitsCsv } from './visits_export';
import { visitsText, windowLines, type TellExport } from './visits_text';
import { visitsXlsx } from './visits_xlsx';

/**
 * Hands the visits with their details to the platform's share sheet, or downloads them, three ways at
 * once, so that a health office picks: a CSV file, a workbook of text cells, and readable text (as a
 * file too, and as the share's own text). The visits to tell also give the days that count and name
 * the files for them, and the workbook a first sheet that names the owner, the days and the rule.
 */
export async function shareVisits(
  records: readonly ContactsDBModel[],
  today: Date,
  tell?: TellExport,
): Promise<{ outcome: ShareOutcome; fileNames: string[] }> {
  const names = tell ? episodeFileNames(tell.onset, tell.onsetDay) : exportFileNames(today);
  const details = await readVisitDetails();
  const owner = await diaryOwnerName();
  const text = visitsText(records, today, undefined, { details, tell, owner });
  const about = tell && {
    owner: owner ?? 'No name in My Profile',
    window: windowLines(tell).join('\n'),
    rule: closeRuleText,
  };
  const files = [
    { fileName: names.csv, mimeType: 'text/csv', content: visitsCsv(records, details) },
    {
      fileName: names.xlsx,
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      content: await visitsXlsx(records, details, about),
    },
    { fileName: names.text, mimeType: 'text/plain', content: text },
  ];
  const outcome = await shareFiles(files, 'Halvora visits', text);
  return { outcome, fileNames: files.map(({ fileName }) => fileName) };
}

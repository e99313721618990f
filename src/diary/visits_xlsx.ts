import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { exportRows, exportTitles, type DetailsOfVisits } from './visits_export';

// XML 1.0, inside which a workbook keeps its texts, has no place for most control characters, for
// unpaired surrogates or for U+FFFE/U+FFFF: a file holding one does not open.
// eslint-disable-next-line no-control-regex -- these very characters are what it finds
const notInXml = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|\p{Cs}/gu;

/**
 * The visits as a workbook whose every cell is text (the number format "@" too, so an edited cell
 * stays text): zip codes keep their zeros, phone numbers their "+", and nothing runs as a formula.
 * The spreadsheet library is loaded only here, when a user shares.
 */
export async function visitsXlsx(
  records: readonly ContactsDBModel[],
  details?: DetailsOfVisits,
  /** Lines of a second sheet, "About", that says what the visits are (the visits to tell). */
  about?: readonly string[],
): Promise<Uint8Array<ArrayBuffer>> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Halvora';
  const sheet = workbook.addWorksheet('Visits', { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = exportTitles.map((title) => ({
    width: Math.max(12, title.length + 2),
    style: { numFmt: '@' },
  }));
  for (const cells of exportRows(records, details)) {
    const row = sheet.addRow(cells.map((cell) => cell.replace(notInXml, '\uFFFD')));
    row.eachCell({ includeEmpty: true }, (cell) => {
      cell.numFmt = '@';
    });
  }
  sheet.getRow(1).font = { bold: true };
  if (about) {
    const aboutSheet = workbook.addWorksheet('About', { properties: { defaultColWidth: 100 } });
    for (const line of about) aboutSheet.addRow([line.replace(notInXml, '\uFFFD')]).getCell(1).numFmt = '@';
  }
  return Uint8Array.from(new Uint8Array(await workbook.xlsx.writeBuffer()));
}

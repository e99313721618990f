import ExcelJS from 'exceljs';
import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { britishEnglish, exportedFiles, partsOf as parts } from '../../test/exported_files';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { noDetails } from '../data_model/visit_details_model';
import { exportTitles, type DetailsOfVisits } from './visits_export';
import type { AboutTheVisits } from './visits_xlsx';

const exportTitlesInEnglish = exportTitles(britishEnglish);
/** A visit's cells in the order of the titles: the values given by title, every other one empty. */
const cellsOf = (values: Record<string, string>) => exportTitlesInEnglish.map((title) => values[title] ?? '');

/** The workbook the app writes of these visits. */
const visitsXlsx = async (
  records: readonly ContactsDBModel[],
  details?: DetailsOfVisits,
  about?: AboutTheVisits,
) => (await exportedFiles(records, { details, about })).xlsx;

const records = [
  contactRecord({
    dateOfVisit: '12/05/2026',
    firstName: '=HYPERLINK("http://x")',
    lastName: 'Núñez-Müller',
    phoneNumber: '+1 555 0100',
    addressZipOrPostalCode: '02134',
    addressState: '-2',
    addressCity: '1e5',
  }),
  contactRecord({
    dateOfVisit: '5/7/2020',
    firstName: 'ليلى',
    phoneNumber: '05550100',
    email: '@home',
    addressLine1: 'a\u0001b',
    addressCountry: 'TRUE',
  }),
];

test('every cell reads back as the text of its field, typed as text', async () => {
  const bytes = await visitsXlsx(records);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.buffer);
  const sheet = workbook.getWorksheet('Visits')!;
  const cells = (row: number) =>
    exportTitlesInEnglish.map((_title, index) => {
      const cell = sheet.getRow(row).getCell(index + 1);
      return { value: cell.value, type: cell.type, numFmt: cell.numFmt };
    });
  const asText = (value: string) => ({ value, type: ExcelJS.ValueType.String, numFmt: '@' });
  expect(sheet.rowCount).toBe(3);
  expect(cells(1)).toEqual(exportTitlesInEnglish.map((title) => asText(title)));
  expect(cells(2)).toEqual(
    cellsOf({
      'Date of visit': '2026-12-05',
      'First name': '=HYPERLINK("http://x")',
      'Last name': 'Núñez-Müller',
      Phone: '+1 555 0100',
      City: '1e5',
      State: '-2',
      'Zip / Postal code': '02134',
    }).map(asText),
  );
  expect(cells(3).map(({ value }) => value)).toEqual(
    cellsOf({
      'Date of visit': '2020-05-07',
      'First name': 'ليلى',
      Phone: '05550100',
      'E-mail': '@home',
      'Address 1': 'a\uFFFDb',
      Country: 'TRUE',
    }),
  );
});

test('every cell of the sheet is a shared string, empty ones too: no formula, number or boolean', async () => {
  const sheet = parts(await visitsXlsx(records))['xl/worksheets/sheet1.xml'];
  const cellTypes = [...sheet.matchAll(/<c ([^>]*)>/g)].map(
    ([, attributes]) => /t="(\w+)"/.exec(attributes)?.[1],
  );
  expect(cellTypes.length).toBe(3 * exportTitlesInEnglish.length);
  expect(new Set(cellTypes)).toEqual(new Set(['s']));
  expect(sheet).not.toContain('<f>');
});

const about = {
  owner: 'Ana Lee',
  window: 'First symptoms on 18 December 2026. Days that count: 16 December 2026 to 20 December 2026.',
  rule: 'Close contact: 15 minutes or more, closer than 2 m, or indoors where not everyone wore a mask.',
};
const twoLines = [
  contactRecord({
    colIdentifier: 1,
    dateOfVisit: '12/05/2026',
    firstName: 'Zoë',
    email: 'zoe@example.com',
    addressLine1: 'Back door\r\nMain Street 12',
  }),
];
const twoLineDetails = new Map([
  [1, { ...noDetails, duration: '15_minutes_or_more', note: 'x '.repeat(60) } as const],
]);

describe('the look of the sheet', async () => {
  const xml = parts(await visitsXlsx(twoLines, twoLineDetails));
  const sheet = xml['xl/worksheets/sheet1.xml'];
  const attributes = (element: string, text: string) =>
    [...text.matchAll(new RegExp(`<${element} ([^>]*?)/?>`, 'g'))].map(([, all]) =>
      Object.fromEntries([...all.matchAll(/(\w+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
    );

  test('every cell and column is text that wraps and aligns to the top; the header is bold', () => {
    const formats = attributes('xf', xml['xl/styles.xml'].split('<cellXfs')[1]);
    const wrapsOnTop = /<xf [^>]*numFmtId="49"[^>]*><alignment vertical="top" wrapText="1"\/><\/xf>/g;
    const styled = xml['xl/styles.xml'].split('<cellXfs')[1].match(wrapsOnTop)!;
    const styles = new Set(attributes('c', sheet).map(({ s }) => Number(s)));
    for (const { style } of attributes('col', sheet)) styles.add(Number(style));
    expect([...styles].sort()).toEqual([1, 2]);
    expect(styled).toHaveLength(2);
    expect(formats.slice(1).map(({ fontId }) => fontId)).toEqual(['0', '1']);
    expect(
      new Set(
        attributes('c', sheet)
          .filter(({ r }) => /^[A-Z]+1$/.test(r))
          .map(({ s }) => s),
      ),
    ).toEqual(new Set(['2']));
  });

  test('columns are as wide as their longest line, within a maximum; rows as high as their lines', () => {
    const widths = Object.fromEntries(
      attributes('col', sheet).map(({ min, width }) => [
        exportTitlesInEnglish[Number(min) - 1],
        Number(width),
      ]),
    );
    expect(widths['Date of visit']).toBe(12);
    expect(widths['E-mail']).toBe('zoe@example.com'.length + 2);
    expect(widths['Address 1']).toBe('Main Street 12'.length + 2);
    expect(widths['Duration']).toBe('15 minutes or more'.length + 2);
    expect(widths['Note']).toBe(50);
    expect(Object.values(widths).every((width) => width >= 6 && width <= 50)).toBe(true);
    // The note of 119 characters wraps onto three lines of its 50: the row is three lines high.
    expect(attributes('row', sheet).map(({ ht, customHeight }) => [ht, customHeight])).toEqual([
      ['45', '1'],
      ['45', '1'],
    ]);
  });

  test('a row is never higher than a spreadsheet takes', async () => {
    const long = new Map([[1, { ...noDetails, note: 'A long note. '.repeat(400) }]]);
    const rows = attributes('row', parts(await visitsXlsx(twoLines, long))['xl/worksheets/sheet1.xml']);
    expect(rows.map(({ ht }) => ht)).toEqual(['45', '409']);
  });

  test('the header row is frozen and printed on every page, in landscape, one page wide', () => {
    expect(attributes('pane', sheet)).toEqual([
      { ySplit: '1', topLeftCell: 'A2', activePane: 'bottomLeft', state: 'frozen' },
    ]);
    expect(xml['xl/workbook.xml']).toContain(
      `<definedName name="_xlnm.Print_Titles" localSheetId="0">'Visits'!$1:$1</definedName>`,
    );
    expect(attributes('pageSetup', sheet)).toEqual([
      { orientation: 'landscape', fitToWidth: '1', fitToHeight: '0' },
    ]);
    expect(attributes('pageSetUpPr', sheet)).toEqual([{ fitToPage: '1' }]);
  });

  test("a line break within a cell is a spreadsheet's own LF", async () => {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await visitsXlsx(twoLines)).buffer);
    expect(workbook.getWorksheet('Visits')!.getCell('F2').value).toBe('Back door\nMain Street 12');
  });
});

test('the file for a health office starts with a sheet "About": the owner, the window and the rule', async () => {
  const bytes = await visitsXlsx(twoLines, twoLineDetails, about);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.buffer);
  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['About', 'Visits']);
  const sheet = workbook.getWorksheet('About')!;
  const rows = [1, 2, 3, 4].map((row) => [1, 2].map((column) => sheet.getCell(row, column).value));
  expect(rows).toEqual([
    ['Halvora contact diary', ''],
    ['Diary of', 'Ana Lee'],
    ['Days that count', about.window],
    ['Closeness', about.rule],
  ]);
  expect(workbook.getWorksheet('Visits')!.getCell('B2').value).toBe('Zoë');
  expect(parts(bytes)['xl/workbook.xml']).toContain(
    `<definedName name="_xlnm.Print_Titles" localSheetId="1">'Visits'!$1:$1</definedName>`,
  );
});

import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { detailColumns } from './visit_details_export';
import { exportTitles } from './visits_export';
import { visitsXlsx } from './visits_xlsx';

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
    exportTitles.map((_title, index) => {
      const cell = sheet.getRow(row).getCell(index + 1);
      return { value: cell.value, type: cell.type, numFmt: cell.numFmt };
    });
  const asText = (value: string) => ({ value, type: ExcelJS.ValueType.String, numFmt: '@' });
  expect(sheet.rowCount).toBe(3);
  expect(cells(1)).toEqual(exportTitles.map((title) => asText(title)));
  expect(cells(2)).toEqual(
    [
      '2026-12-05',
      '=HYPERLINK("http://x")',
      'Núñez-Müller',
      '+1 555 0100',
      '',
      '',
      '',
      '1e5',
      '-2',
      '02134',
      '',
      ...detailColumns.map(() => ''),
    ].map(asText),
  );
  expect(cells(3).map(({ value }) => value)).toEqual([
    '2020-05-07',
    'ليلى',
    '',
    '05550100',
    '@home',
    'a\uFFFDb',
    '',
    '',
    '',
    '',
    'TRUE',
    ...detailColumns.map(() => ''),
  ]);
});

test('every cell of the sheet is a shared string, empty ones too: no formula, number or boolean', async () => {
  const zip = await JSZip.loadAsync(await visitsXlsx(records));
  const sheet = await zip.file('xl/worksheets/sheet1.xml')!.async('string');
  const cellTypes = [...sheet.matchAll(/<c ([^>]*)>/g)].map(
    ([, attributes]) => /t="(\w+)"/.exec(attributes)?.[1],
  );
  expect(cellTypes.length).toBe(3 * exportTitles.length);
  expect(new Set(cellTypes)).toEqual(new Set(['s']));
  expect(sheet).not.toContain('<f>');
});

test('the visits to tell carry an About sheet, one line a row, as text', async () => {
  const about = ['Diary of Ana Lee.', '=1+1 is no formula', 'bad\u0001char'];
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await visitsXlsx(records, undefined, about)).buffer);
  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Visits', 'About']);
  const sheet = workbook.getWorksheet('About')!;
  expect(sheet.getColumn(1).values.slice(1)).toEqual([
    'Diary of Ana Lee.',
    '=1+1 is no formula',
    'bad\uFFFDchar',
  ]);
  expect(sheet.getRow(2).getCell(1).type).toBe(ExcelJS.ValueType.String);
  expect((await loadSheets(await visitsXlsx(records))).map((sheet) => sheet.name)).toEqual(['Visits']);
});

async function loadSheets(bytes: Uint8Array<ArrayBuffer>) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes.buffer);
  return workbook.worksheets;
}

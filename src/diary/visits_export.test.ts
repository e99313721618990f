import Papa from 'papaparse';
import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { exportColumns, exportFileNames, isoDate, visitsCsv } from './visits_export';

const header = exportColumns.map(({ title }) => title).join(',');
/** The CSV line of a visit holding `firstName` only, besides its date. */
const lineFor = (firstName: string) => visitsCsv([contactRecord({ dateOfVisit: '05/07/2020', firstName })]);

describe('isoDate', () => {
  test.each([
    ['12/05/2026', '2026-12-05'],
    ['5/7/2020', '2020-05-07'],
    ['05/7/2020', '2020-05-07'],
    ['12/20/2026', '2026-12-20'],
    [' 1/2/0099 ', '0099-01-02'],
    ['02/30/2020', '02/30/2020'],
    ['', ''],
    ['soon', 'soon'],
  ])('%j is %j', (stored, iso) => {
    expect(isoDate(stored)).toBe(iso);
  });
});

describe('visitsCsv', () => {
  test('starts with a byte order mark and the header row, and ends every row with CRLF', () => {
    const csv = visitsCsv([contactRecord({ dateOfVisit: '5/7/2020', firstName: 'Ana' })]);
    expect(csv).toBe(`\uFEFF${header}\r\n2020-05-07,Ana,,,,,,,,,\r\n`);
    expect(visitsCsv([])).toBe(`\uFEFF${header}\r\n`);
  });

  test.each([
    ['plain', 'Ana', 'Ana'],
    ['a comma', 'Lee, Ana', '"Lee, Ana"'],
    ['quotes', 'Ana "Bo" Lee', '"Ana ""Bo"" Lee"'],
    ['a line break', 'Ana\nLee', '"Ana\nLee"'],
    ['a CRLF', 'Ana\r\nLee', '"Ana\r\nLee"'],
    ['=', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+', '+1 555', `"'+1 555"`],
    ['-', '-2+3', `"'-2+3"`],
    ['@', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a tab', '\t=1', `"'\t=1"`],
    ['a formula over two lines', '=1+1\nsecond', `"'=1+1\nsecond"`],
    ['a blank before', ' =1+1', `"' =1+1"`],
    ['a no-break space before', '\u00A0=1+1', `"'\u00A0=1+1"`],
    ['a zero-width space before', '\u200B=1+1', `"'\u200B=1+1"`],
    ['a line break before', '\n=1+1', `"'\n=1+1"`],
    ['a direction mark before', '\u200F=1+1', `"'\u200F=1+1"`],
    ['full-width =', '\uFF1D1+1', `"'\uFF1D1+1"`],
    ['full-width +', '\uFF0B1', `"'\uFF0B1"`],
    ['full-width -', '\uFF0D1', `"'\uFF0D1"`],
    ['full-width @', '\uFF20SUM(A1)', `"'\uFF20SUM(A1)"`],
    ['a pipe', '|cmd', `"'|cmd"`],
    ['a percent sign', '%0A', `"'%0A"`],
    ['a formula sign inside', 'Ana=Bo', 'Ana=Bo'],
    ['emoji', 'Ana 😀👩‍👩‍👧', 'Ana 😀👩‍👩‍👧'],
    ['right-to-left text', 'ليلى', 'ليلى'],
    ['a right-to-left override', '\u202Egnp.exe', '\u202E\u202Cgnp.exe'],
    ['leading blank', ' Ana', '" Ana"'],
  ])('%s: %j is written %j', (_case, firstName, cell) => {
    expect(lineFor(firstName)).toBe(`\uFEFF${header}\r\n2020-05-07,${cell},,,,,,,,,\r\n`);
  });

  test('parses back to the same cells, formula prefixes aside', () => {
    const records = [
      contactRecord({ dateOfVisit: '12/05/2026', firstName: 'Zoë "Z"', lastName: 'a,b\nc' }),
      contactRecord({
        dateOfVisit: '5/8/2020',
        firstName: 'ليلى 😀',
        phoneNumber: '(555) 123',
        addressCity: 'Tyre',
        addressZipOrPostalCode: '02134',
      }),
    ];
    const parsed = Papa.parse<string[]>(visitsCsv(records).slice(1), { skipEmptyLines: true }).data;
    expect(parsed[0]).toEqual(exportColumns.map(({ title }) => title));
    expect(parsed.slice(1)).toEqual([
      ['2026-12-05', 'Zoë "Z"', 'a,b\nc', '', '', '', '', '', '', '', ''],
      ['2020-05-08', 'ليلى 😀', '', '(555) 123', '', '', '', 'Tyre', '', '02134', ''],
    ]);
  });
});

test('the files are named for the day', () => {
  expect(exportFileNames(new Date(2024, 2, 5))).toEqual({
    csv: 'halvora-visits-2024-03-05.csv',
    xlsx: 'halvora-visits-2024-03-05.xlsx',
    text: 'halvora-visits-2024-03-05.txt',
  });
});

import Papa from 'papaparse';
import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { exportColumns, exportFileName, visitsCsv, visitsText } from './visits_export';

const header = exportColumns.map(({ title }) => title).join(',');
/** The CSV line of a visit holding `firstName` only, besides its date. */
const lineFor = (firstName: string) => visitsCsv([contactRecord({ dateOfVisit: '05/07/2020', firstName })]);

describe('visitsCsv', () => {
  test('starts with a byte order mark and the header row, and ends every row with CRLF', () => {
    const csv = visitsCsv([contactRecord({ dateOfVisit: '5/7/2020', firstName: 'Ana' })]);
    expect(csv).toBe(`\uFEFF${header}\r\n5/7/2020,Ana,,,,,,,,,\r\n`);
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
    ['a formula sign inside', 'Ana=Bo', 'Ana=Bo'],
    ['emoji', 'Ana 😀👩‍👩‍👧', 'Ana 😀👩‍👩‍👧'],
    ['right-to-left text', 'ليلى', 'ليلى'],
    ['leading blank', ' Ana', '" Ana"'],
  ])('%s: %j is written %j', (_case, firstName, cell) => {
    expect(lineFor(firstName)).toBe(`\uFEFF${header}\r\n05/07/2020,${cell},,,,,,,,,\r\n`);
  });

  test('parses back to the same cells, formula prefixes aside', () => {
    const records = [
      contactRecord({ dateOfVisit: '05/07/2020', firstName: 'Zoë "Z"', lastName: 'a,b\nc' }),
      contactRecord({
        dateOfVisit: '5/8/2020',
        firstName: 'ليلى 😀',
        phoneNumber: '(555) 123',
        addressCity: 'Tyre',
      }),
    ];
    const parsed = Papa.parse<string[]>(visitsCsv(records).slice(1), { skipEmptyLines: true }).data;
    expect(parsed[0]).toEqual(exportColumns.map(({ title }) => title));
    expect(parsed.slice(1)).toEqual(
      records.map((record) => exportColumns.map(({ field }) => record[field] ?? '')),
    );
  });
});

describe('visitsText', () => {
  test('one block per visit with only the lines it has', () => {
    const text = visitsText([
      contactRecord({
        dateOfVisit: '05/07/2020',
        firstName: 'Ana',
        lastName: 'Lee',
        addressLine1: '12 Main St',
        addressCity: 'Springfield',
        addressState: 'IL',
        addressZipOrPostalCode: '627',
        addressCountry: 'US',
        phoneNumber: '555-1234',
      }),
      contactRecord({ dateOfVisit: '5/8/2020', firstName: 'Café Noir' }),
    ]);
    expect(text).toBe(
      'Halvora contact diary: 2 visits\n\n' +
        '05/07/2020\nAna Lee\n12 Main St\nSpringfield, IL 627 US\n555-1234\n\n' +
        '5/8/2020\nCafé Noir\n',
    );
  });
});

test('the file is named for the day', () => {
  expect(exportFileName(new Date(2024, 2, 5))).toBe('halvora-visits-2024-03-05.csv');
});

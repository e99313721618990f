import Papa from 'papaparse';
import { describe, expect, test } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { britishEnglish, exportedFiles } from '../../test/exported_files';
import type { ContactsDBModel } from '../data_model/db_contacts_model';
import { noDetails } from '../data_model/visit_details_model';
import { detailColumns } from './visit_details_export';
import {
  episodeFileNames,
  exportColumns,
  exportFileNames,
  exportTitles,
  isoDate,
  type DetailsOfVisits,
} from './visits_export';

const titles = exportTitles(britishEnglish);
const header = titles.join(',');
/** The empty cells of a visit without details. */
const noDetailText = ','.repeat(detailColumns.length);
/** The empty cells of a visit's own fields after its day and first name. */
const emptyAfterName = ','.repeat(exportColumns.length - 2);
/** The CSV file the app writes of these visits. */
const csvOf = async (records: readonly ContactsDBModel[], details?: DetailsOfVisits) =>
  (await exportedFiles(records, { details })).csv;
/** The CSV line of a visit holding `firstName` only, besides its date. */
const lineFor = (firstName: string) => csvOf([contactRecord({ dateOfVisit: '05/07/2020', firstName })]);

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

describe('the CSV file', () => {
  test('starts with a byte order mark and the header row, and ends every row with CRLF', async () => {
    const csv = await csvOf([contactRecord({ dateOfVisit: '5/7/2020', firstName: 'Ana' })]);
    // The first version's columns keep their titles and order; a field added since stands among them.
    const firstTitles =
      'Date of visit,First name,Last name,Phone,E-mail,Address 1,Address 2,City,State,Zip / Postal code,' +
      'Country,From,To,Duration,Place,Masks,Distance,Note,Closeness,Told on';
    expect(titles.filter((title) => firstTitles.split(',').includes(title)).join(',')).toBe(firstTitles);
    expect(csv).toBe(`\uFEFF${header}\r\n2020-05-07,Ana${emptyAfterName}${noDetailText}\r\n`);
    expect(await csvOf([])).toBe(`\uFEFF${header}\r\n`);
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
    ['a tab before text', '\tcmd', `"'\tcmd"`],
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
  ])('%s: %j is written %j', async (_case, firstName, cell) => {
    expect(await lineFor(firstName)).toBe(
      `\uFEFF${header}\r\n2020-05-07,${cell}${emptyAfterName}${noDetailText}\r\n`,
    );
  });

  test('parses back to the same cells, formula prefixes aside', async () => {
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
    const parsed = Papa.parse<string[]>((await csvOf(records)).slice(1), { skipEmptyLines: true }).data;
    expect(parsed[0]).toEqual(titles);
    const cellsOf = (values: Record<string, string>) => titles.map((title) => values[title] ?? '');
    expect(parsed.slice(1)).toEqual([
      cellsOf({ 'Date of visit': '2026-12-05', 'First name': 'Zoë "Z"', 'Last name': 'a,b\nc' }),
      cellsOf({
        'Date of visit': '2020-05-08',
        'First name': 'ليلى 😀',
        Phone: '(555) 123',
        City: 'Tyre',
        'Zip / Postal code': '02134',
      }),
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

test.each([
  ['positive test', new Date(2027, 0, 3), 'halvora-positive-test-2027-01-03'],
  ['symptoms', new Date(2026, 11, 30), 'halvora-symptoms-2026-12-30'],
] as const)('the files of the visits to tell are named for the %s and its day', (onset, day, base) => {
  expect(episodeFileNames(onset, day)).toEqual({
    csv: `${base}.csv`,
    xlsx: `${base}.xlsx`,
    text: `${base}.txt`,
  });
});

test("a visit is judged with the same person's other visits of the day", async () => {
  const visit = (colIdentifier: number, timeFrom: string) => ({
    record: contactRecord({ colIdentifier, dateOfVisit: '5/7/2020', firstName: 'Ana', phoneNumber: '555' }),
    details: { ...noDetails, timeFrom, timeTo: timeFrom.replace(':00', ':10'), distance: 'closer' } as const,
  });
  const visits = [visit(1, '09:00'), visit(2, '17:00')];
  const details = new Map(visits.map(({ record, details }) => [record.colIdentifier!, details]));
  const csv = await csvOf(
    visits.map(({ record }) => record),
    details,
  );
  const rows = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true }).data;
  const closeness = rows[0].indexOf('Closeness');
  expect(rows.slice(1).map((row) => row[closeness])).toEqual(['Close contact', 'Close contact']);
});

test("a visit's details follow its own columns, as the user read them, its told day as ISO 8601", async () => {
  const record = contactRecord({ colIdentifier: 7, dateOfVisit: '5/7/2020', firstName: 'Ana' });
  const details = new Map([
    [
      7,
      {
        ...noDetails,
        timeFrom: '09:30',
        timeTo: '10:15',
        // Written by an earlier version beside times that say otherwise: the times win.
        duration: 'under_15_minutes',
        place: 'indoors',
        masks: 'some',
        distance: 'kept_apart',
        note: '=1+1, "lunch"',
        toldOn: '05/09/2020',
      } as const,
    ],
  ]);
  const [written, cells] = Papa.parse<string[]>((await csvOf([record], details)).slice(1), {
    skipEmptyLines: true,
  }).data;
  expect(Object.fromEntries(written.map((title, index) => [title, cells[index]]))).toMatchObject({
    'Date of visit': '2020-05-07',
    'First name': 'Ana',
    From: '09:30',
    To: '10:15',
    Duration: '15 minutes or more',
    Place: 'Indoors',
    Masks: 'Some',
    Distance: 'Kept 2 m apart',
    Note: '\'=1+1, "lunch"',
    Closeness: 'Close contact',
    'Told on': '2020-05-09',
  });
});

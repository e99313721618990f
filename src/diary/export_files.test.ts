/*
 * Holds the batch-by-batch export to a reference: the same visits given to exportedFiles all at
 * once have to produce the same CSV, text and workbook parts. A test fills the new database
 * through storeDiary, takes its visits from listedVisits or givenVisits and passes them to
 * exportFiles. Further tests pin the number of reads, a cancel, a diary that changes midway and
 * the row limit of a sheet. The database and export modules are reached through `app`, which is
 * replaced before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { britishEnglish as words, exportedFiles, partsOf, textOf } from '../../test/exported_files';
import type { VisitDetails } from '../data_model/visit_details_model';

// Each test gets a fresh process: a new shared handler and a new in-memory database.
let app: Awaited<ReturnType<typeof startApp>>;
/**
 * The reset has to come before the imports, which then load one new set of modules sharing a
 * database. Their classes are new as well, so DiaryChangedError must be taken from `app.files`:
 * one imported at the top would fail the instance check.
 */
async function startApp() {
  vi.resetModules();
  const { DatabaseHandler } = await import('../storage/database_handler');
  return {
    handler: new DatabaseHandler(),
    details: await import('../storage/visit_details_store'),
    batches: await import('./visit_batches'),
    files: await import('./export_files'),
    xlsx: await import('./visits_xlsx'),
  };
}
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startApp();
  return () => vi.restoreAllMocks();
});

const indoors10: Partial<VisitDetails> = {
  timeFrom: '09:00',
  timeTo: '09:10',
  place: 'indoors',
  masks: 'no_one',
};

/**
 * Visits of three days and one without a day: Ana twice on one day (close only together), a formula,
 * a note of two lines, right-to-left text, a visit dated later than another added after it.
 */
async function storeDiary() {
  // 12/05/2026 and 12/5/2026 are one day written two ways, so Ana's two visits count together only
  // if the day is compared, not its text. Their ten minutes each add up to 20.
  const visits: Array<[Parameters<typeof contactRecord>[0], Partial<VisitDetails>?]> = [
    [{ firstName: 'Ana', lastName: 'Lee', dateOfVisit: '12/05/2026' }, indoors10],
    [{ firstName: '=SUM(A1)', addressLine1: 'Rue 1\r\nEtage 2', dateOfVisit: '12/05/2026' }],
    [
      { firstName: 'Ana', lastName: 'Lee', dateOfVisit: '12/5/2026' },
      { ...indoors10, timeFrom: '14:00', timeTo: '14:10' },
    ],
    [
      { firstName: 'ليلى', dateOfVisit: '12/04/2026' },
      { note: 'Line one\nLine two', distance: 'touched' },
    ],
    [{ firstName: 'Bo', dateOfVisit: '12/04/2026' }, { toldOn: '12/06/2026' }],
    [{ firstName: 'Cy', dateOfVisit: '11/30/2026' }, indoors10],
    [{ firstName: 'Dee', dateOfVisit: 'someday' }],
  ];
  for (const [fields, details] of visits) {
    await app.handler.insertContact(contactRecord({ uid: '', ...fields }));
    if (!details) continue;
    // Details are saved under the row's id, read back as the first record of a page of one. That
    // works only while the list begins with the row added last, whatever its date: Cy's visit of
    // 11/30 is added after those of December.
    const [{ colIdentifier }] = (await app.handler.getContactPage({}, undefined, 1)).records;
    await app.details.saveVisitDetails(colIdentifier!, details);
  }
  return {
    records: (await app.handler.getContactPage({})).records,
    details: await app.details.readVisitDetails(),
  };
}

const today = new Date(2026, 11, 8);
const parts = async (blob: Blob | undefined) => partsOf(new Uint8Array(await blob!.arrayBuffer()));

// The diary has 7 visits, so sizes 1 to 3 need several batches and 500 takes one. At size 1 Ana's
// two visits fall in different batches, yet must still be judged together.
test.each([1, 2, 3, 500])(
  'read %i visits at a time, the files say what all of them written in one batch say',
  async (pageSize) => {
    const { records, details } = await storeDiary();
    const heading = { owner: 'Sam' };
    const files = await app.files.exportFiles(await app.batches.listedVisits({}, pageSize), {
      words,
      today,
      heading,
      spreadsheet: true,
    });
    const whole = await exportedFiles(records, { details, today, heading });
    expect(await textOf(files.csv)).toBe(whole.csv);
    expect(await textOf(files.text)).toBe(whole.text);
    expect(await parts(files.xlsx)).toEqual(partsOf(whole.xlsx));
    // Ana's two visits of the day are close together, though each alone is not.
    expect(whole.csv).toMatch(/,Ana,Lee,(.*,)?Close contact,/);
  },
);

test('the visits to tell, in the order given, with the About sheet', async () => {
  const { records, details } = await storeDiary();
  // Four of the seven, in neither rising nor falling order, so that sorting them again would show.
  const given = [records[3], records[0], records[5], records[1]];
  const tell = {
    window: { from: new Date(2026, 10, 28), to: today },
    onset: 'symptoms' as const,
    onsetDay: today,
  };
  const about = { owner: 'Sam', window: 'days', rule: 'rule' };
  const files = await app.files.exportFiles(app.batches.givenVisits(given), {
    words,
    today,
    heading: { tell },
    about,
    spreadsheet: true,
  });
  const whole = await exportedFiles(given, { details, today, heading: { tell }, about });
  expect(await textOf(files.csv)).toBe(whole.csv);
  expect(await textOf(files.text)).toBe(whole.text);
  expect(await parts(files.xlsx)).toEqual(partsOf(whole.xlsx));
});

test('without the spreadsheet, the CSV and the text are written in one read', async () => {
  await storeDiary();
  const visits = await app.batches.listedVisits({}, 2);
  const batches = vi.spyOn(visits, 'batches');
  const files = await app.files.exportFiles(visits, { words, today, heading: {}, spreadsheet: false });
  expect([files.xlsx, batches.mock.calls.length]).toEqual([undefined, 1]);
  expect(await textOf(files.text)).toMatch(/^Halvora contact diary, exported .+: 7 visits from/);
});

test('an export stops at the next batch once cancelled, and gives no files', async () => {
  await storeDiary();
  const controller = new AbortController();
  const seen: number[] = [];
  const writing = app.files.exportFiles(await app.batches.listedVisits({}, 2), {
    words,
    today,
    heading: {},
    spreadsheet: true,
    signal: controller.signal,
    // With batches of two, the first reports round(2 / 2) = 1 and aborts; the check at the start
    // of the second batch then throws before anything more is reported.
    onProgress: (done) => [seen.push(done), controller.abort()],
  });
  await expect(writing).rejects.toMatchObject({ name: 'AbortError' });
  expect(seen).toHaveLength(1);
});

test('visits that change between the two reads give no files', async () => {
  await storeDiary();
  let added = false;
  const writing = app.files.exportFiles(await app.batches.listedVisits({}, 3), {
    words,
    today,
    heading: {},
    spreadsheet: true,
    // Two reads share the progress, so half of 7 marks the end of the first: batches of three
    // report 2, 3, then 4, and only 4 passes 3.5. Eve is added there, once, so that the second
    // read differs from the first in count and in the sum of its ids.
    onProgress: (done, total) => {
      if (done < total / 2 || added) return;
      added = true;
      void app.handler.insertContact(contactRecord({ uid: '', firstName: 'Eve', dateOfVisit: '12/07/2026' }));
    },
  });
  await expect(writing).rejects.toBeInstanceOf(app.files.DiaryChangedError);
});

// A sheet has 1,048,576 rows and the header takes one, so 1,048,575 visits are the most that fit.
test.each([
  [1_048_575, true],
  [1_048_576, false],
])('a sheet holds %i visits below its header: %s', (visits, holds) => {
  expect(app.xlsx.sheetHolds(visits)).toBe(holds);
});

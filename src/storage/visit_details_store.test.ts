import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { databaseBytes, databaseFromBytes, keepDatabaseFile } from '../../test/database_file';
import { noDetails, type VisitDetails } from '../data_model/visit_details_model';
import { addedContactColumns } from './contact_columns_added';

// The details table on the real engine, in a file that outlives each simulated run of the app.
let file: ReturnType<typeof keepDatabaseFile>;
let app: Awaited<ReturnType<typeof startApp>>;

async function startApp() {
  vi.resetModules();
  const { DatabaseHandler } = await import('./database_handler');
  return {
    handler: new DatabaseHandler(),
    details: await import('./visit_details_store'),
    store: await import('../diary/diary_store'),
    upkeep: await import('../diary/diary_upkeep'),
  };
}

/** Ends this run of the app, keeping its file, and starts the next on that file. */
async function restart() {
  await file.close();
  app = await startApp();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  file = keepDatabaseFile();
  app = await startApp();
});
afterEach(() => {
  vi.doUnmock(new URL('../platform/sqlite_memory.ts', import.meta.url).pathname);
  vi.restoreAllMocks();
});

const met: Partial<VisitDetails> = {
  timeFrom: '09:30',
  timeTo: '10:15',
  duration: '15_minutes_or_more',
  place: 'indoors',
  masks: 'some',
  distance: 'closer',
  note: 'Lunch; "the usual" place, 2 m? No.',
};

const visit = (fields: Parameters<typeof contactRecord>[0] = {}) =>
  app.handler.insertContact(contactRecord({ firstName: 'Ana', email: 'ana@example.com', ...fields }));

const detailsOf = async (id: number) => (await app.details.readVisitDetails()).get(id);
const detailRows = async () => (await app.handler.database).query('visit_details');

describe('visit details', () => {
  test('are stored beside a visit, changed field by field, and kept over a restart', async () => {
    const id = await visit();
    const other = await visit({ firstName: 'Bo' });
    expect(await detailsOf(id)).toBeUndefined();

    expect(await app.details.saveVisitDetails(id, met)).toBe(1);
    expect(await app.details.saveVisitDetails(id, { masks: 'everyone', note: '' })).toBe(1);
    expect(await app.details.saveVisitDetails(other, { toldOn: '05/07/2026' })).toBe(1);
    await restart();

    expect(await detailsOf(id)).toEqual({ ...noDetails, ...met, masks: 'everyone', note: '' });
    expect(await detailsOf(other)).toEqual({ ...noDetails, toldOn: '05/07/2026' });
    expect(await detailRows()).toHaveLength(2);
  });

  test("of some days are read with those days' listed visits only, in list order", async () => {
    const [before, first, _between, last, after] = await Promise.all(
      ['01/01/2027', '1/2/2027', '01/03/2027', '01/04/2027', '01/05/2027'].map((dateOfVisit) =>
        visit({ dateOfVisit }),
      ),
    );
    const deleted = await visit({ dateOfVisit: '01/03/2027' });
    await app.store.deleteVisit(deleted);
    for (const id of [before, first, last, after]) await app.details.saveVisitDetails(id, met);
    const read = await app.details.readVisitsOfDays([20270104, 20270102]);
    expect(read.map(({ record, details }) => [record.colIdentifier, details])).toEqual([
      [last, { ...noDetails, ...met }],
      [first, { ...noDetails, ...met }],
    ]);
  });

  test('are refused for a visit that is not listed, and leave no row', async () => {
    const deleted = await visit();
    await app.store.deleteVisit(deleted);
    expect(await app.details.saveVisitDetails(deleted, met)).toBe(0);
    expect(await app.details.saveVisitDetails(99, met)).toBe(0);
    expect(await detailRows()).toEqual([]);
  });

  test('stay while a deletion can be undone, and come back with the visit', async () => {
    const id = await visit();
    await app.details.saveVisitDetails(id, met);
    await app.store.deleteVisit(id);
    app.upkeep.offerUndo(id);
    await app.upkeep.keepDiary();
    expect(await app.store.restoreVisit(id)).toBe(1);
    expect(await detailsOf(id)).toEqual({ ...noDetails, ...met });
  });

  type Ids = { own: number; id: number; kept: number };
  const undoTimeOver = async ({ id }: Ids) => {
    await app.store.deleteVisit(id);
    app.upkeep.offerUndo(id);
    await app.upkeep.undoTimeOver(id);
  };
  const nextRun = async ({ id }: Ids) => {
    await app.store.deleteVisit(id);
    await restart();
    await app.upkeep.keepDiary();
  };
  const keepTime = async () => void (await app.store.expireVisits(14, new Date(2026, 4, 30)));
  const eraseVisits = async () => void (await app.store.eraseAllVisits());
  const eraseRows = async () => void (await app.store.eraseEveryRow());
  const removeRow = async ({ id }: Ids) =>
    (await app.handler.database).execute(`DELETE FROM contacts_table WHERE col_identifier = ${id}`);

  test.each([
    ['the undo time is over', undoTimeOver, ['own', 'kept']],
    ['a deletion is cleared in the next run', nextRun, ['own', 'kept']],
    ['the keep time is over', keepTime, ['own', 'kept']],
    ['every visit is erased', eraseVisits, ['own']],
    ['every row is erased', eraseRows, []],
    ['a row is removed from the table', removeRow, ['own', 'kept']],
  ] as const)('go with their visit when %s; the others stay', async (_case, erase, staying) => {
    const ids: Ids = {
      own: await visit({ uid: 'own-uid', dateOfVisit: '' }),
      id: await visit({ dateOfVisit: '05/01/2026', phoneNumber: '555 0100' }),
      kept: await visit({ firstName: 'Cy', dateOfVisit: '05/29/2026' }),
    };
    await app.details.saveVisitDetails(ids.own, { note: 'mine' });
    await app.details.saveVisitDetails(ids.id, { ...met, toldOn: '05/20/2026' });
    await app.details.saveVisitDetails(ids.kept, { place: 'outdoors' });

    await erase(ids);

    const left = [...(await app.details.readVisitDetails()).keys()].sort();
    expect(left).toEqual(staying.map((name) => ids[name]).sort());
  });
});

// The schema that the app before visit details wrote, as it stands in such a file.
const contactsSchema =
  'CREATE TABLE contacts_table(col_identifier INTEGER PRIMARY KEY AUTOINCREMENT, fb_uid TEXT, ' +
  'first_name TEXT, last_name TEXT, date_of_birth TEXT, gender TEXT, phone_number TEXT, email TEXT, ' +
  'address_line1 TEXT, address_line2 TEXT, address_line3 TEXT, address_line4 TEXT, address_city TEXT, ' +
  'address_state TEXT, address_county_district TEXT, address_country TEXT, address_zip_postal TEXT, ' +
  'date_added TEXT, date_of_visit TEXT, date_last_updated TEXT, date_deleted TEXT, is_deleted TEXT, ' +
  'is_scanned TEXT, is_entered_manual TEXT)';

describe('files of the earlier schema', () => {
  test('a file without the details table opens, gains it, and keeps its contacts table and version', async () => {
    const earlier = await databaseFromBytes();
    earlier.exec(
      [
        contactsSchema,
        "INSERT INTO contacts_table(first_name, date_of_visit, is_deleted) VALUES ('Ana', '05/01/2026', 'false')",
        'PRAGMA user_version = 1',
      ].join(';'),
    );
    file = keepDatabaseFile(await databaseBytes(earlier));
    app = await startApp();

    const [ana] = await app.handler.getContactList();
    expect(ana.firstName).toBe('Ana');
    expect(await app.details.saveVisitDetails(ana.colIdentifier!, met)).toBe(1);

    const written = await databaseFromBytes(await file.close());
    expect(written.selectValue('PRAGMA user_version')).toBe(1);
    // Only the columns of fields added since come after the others.
    expect(written.selectValue("SELECT sql FROM sqlite_schema WHERE name = 'contacts_table'")).toBe(
      contactsSchema.slice(0, -1) + addedContactColumns.map((column) => `, ${column} TEXT`).join('') + ')',
    );
    expect(written.selectValue('PRAGMA integrity_check')).toBe('ok');
    // What the earlier app does with the file still works on it: it reads, adds and erases rows.
    written.exec(
      [
        "INSERT INTO contacts_table(first_name, is_deleted) VALUES ('Bo', 'false')",
        "UPDATE contacts_table SET is_deleted = 'true', first_name = '', email = '' WHERE first_name = 'Ana'",
      ].join(';'),
    );
    expect(written.selectValue('SELECT count(*) FROM visit_details')).toBe(0);
    expect(written.selectValue('SELECT count(*) FROM contacts_table')).toBe(2);
  });
});

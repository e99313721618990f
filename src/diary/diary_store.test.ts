import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { ContactsDBModel } from '../data_model/db_contacts_model';

// Each test is a fresh process: a new shared handler and a new in-memory database.
let store: typeof import('./diary_store');
let upkeep: typeof import('./diary_upkeep');
let handler: import('../storage/database_handler').DatabaseHandler;

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await import('./diary_store');
  upkeep = await import('./diary_upkeep');
  handler = new (await import('../storage/database_handler')).DatabaseHandler();
});
afterEach(() => vi.restoreAllMocks());

const person = {
  uid: 'their-uid',
  firstName: 'Ana',
  lastName: 'Lee',
  dateOfBirth: '3/7/1985',
  gender: 'f',
  phoneNumber: '555-1234',
  email: 'ana@example.com',
  addressLine1: '12 Main St',
  addressLine2: 'Apt 2',
  addressCity: 'Springfield',
  addressState: 'IL',
  addressCountry: 'US',
  addressZipOrPostalCode: '627',
};

/** A visit saved from that person's code. */
const scanned = { ...person, isScanned: 'true' };

/** Every stored row, deleted ones included, straight from the table. */
const allRows = async () => (await handler.database).query('contacts_table', { orderBy: 'col_identifier' });
/** The names the list shows, sorted: the list's own order is not what these tests are about. */
const listedNames = async () => (await handler.getContactList()).map((record) => record.firstName).sort();

describe('deleting a visit', () => {
  test('flags the row deleted with its time, hides it from the list and the lookup, and undo brings it back', async () => {
    const id = await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '05/07/2020' }));
    await handler.insertContact(contactRecord({ firstName: 'Bo', dateOfVisit: '05/08/2020' }));

    expect(await store.deleteVisit(id)).toBe(1);
    expect(await store.deleteVisit(id)).toBe(0);
    const [row] = await allRows();
    expect(row).toMatchObject({ is_deleted: 'true', first_name: 'Ana', email: 'ana@example.com' });
    expect(row.date_deleted).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(row.date_last_updated).toBe(row.date_deleted);
    expect(await listedNames()).toEqual(['Bo']);
    const lookup = await handler.getContact({ where: 'fb_uid = ?', whereArgs: ['their-uid'] });
    expect(lookup.colIdentifier).toBeUndefined();

    expect(await store.restoreVisit(id)).toBe(1);
    expect((await allRows())[0]).toMatchObject({ ...rowOf(person), is_deleted: 'false', date_deleted: '' });
    expect(await listedNames()).toEqual(['Ana', 'Bo']);
  });

  test('clears the personal fields once the undo time is over, leaving the row and the others', async () => {
    const first = await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '05/07/2020' }));
    const second = await handler.insertContact(
      contactRecord({ ...scanned, firstName: 'Cy', dateOfVisit: '05/09/2020' }),
    );
    await store.deleteVisit(first);
    await store.deleteVisit(second);
    upkeep.offerUndo(first);
    upkeep.offerUndo(second);

    await upkeep.undoTimeOver(first);
    const [erased, waiting] = await allRows();
    // When the person was met goes with who they were.
    expect(erased).toMatchObject({
      ...rowOf(cleared()),
      is_deleted: 'true',
      date_of_visit: '',
      date_added: '',
    });
    expect(erased.date_deleted).not.toBe('');
    // The other deletion still offers its undo, so it keeps its fields.
    expect(waiting).toMatchObject({ first_name: 'Cy', is_deleted: 'true' });
    expect(await store.restoreVisit(second)).toBe(1);
    // An undo that comes after the clearing leaves the row deleted, not an empty visit in the list.
    expect(await store.restoreVisit(first)).toBe(0);
    expect(await listedNames()).toEqual(['Cy']);
    expect((await allRows()).length).toBe(2);
  });

  test('a row deleted in an earlier run is cleared by the first upkeep of the next, once', async () => {
    const id = await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '05/07/2020' }));
    // Deleted, and the app stopped before the undo time was over: in the next run nothing offers
    // an undo for it any more.
    await store.deleteVisit(id);
    await upkeep.keepDiary();
    const [row] = await allRows();
    expect(row).toMatchObject({ ...rowOf(cleared()), is_deleted: 'true' });
    // Clearing is done once: a later upkeep leaves the row's stamps alone.
    expect(await store.eraseDeletedVisits()).toBe(0);
  });
});

describe('keeping visits for a time', () => {
  const today = new Date(2024, 2, 20, 9, 30);

  // Noon on 20 March 2024: the day after a clock change in some zones, in a leap year.
  test.each([
    ['03/20/2024', 14, false, 'today'],
    ['3/6/2024', 14, false, 'the boundary day, 14 days back, unpadded'],
    ['03/06/2024', 14, false, 'the boundary day, padded'],
    ['03/05/2024', 14, true, 'one day past the boundary'],
    ['2/28/2024', 21, false, '21 days back'],
    ['02/27/2024', 21, true, '22 days back'],
    ['02/19/2024', 30, false, '30 days back, across the leap day'],
    ['02/18/2024', 30, true, '31 days back'],
    ['12/31/2023', 14, true, 'last year'],
    ['04/01/2024', 14, false, 'a date in the future'],
    ['', 14, false, 'empty, as the own profile has'],
    ['   ', 14, false, 'blanks only'],
    ['02/30/2024', 14, false, 'a day that does not exist'],
    ['2024-01-01', 14, false, 'another date form'],
    ['01/01/2020', undefined, false, 'always kept'],
  ] as Array<[string, 14 | 21 | 30 | undefined, boolean, string]>)(
    '%s with %s days goes: %s (%s)',
    async (dateOfVisit, days, goes) => {
      await handler.insertContact(contactRecord({ ...scanned, dateOfVisit }));
      const noon = new Date(2024, 2, 20, 12, 0, 0);
      expect(await store.countPastKeepTime(days, noon)).toBe(goes ? 1 : 0);
      expect(await store.expireVisits(days, noon)).toBe(goes ? 1 : 0);
    },
  );

  test('the time of day does not move the boundary', async () => {
    await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '03/06/2024' }));
    await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '03/05/2024' }));
    for (const hour of [0, 23])
      expect(await store.countPastKeepTime(14, new Date(2024, 2, 20, hour, 59, 59))).toBe(1);
  });

  test('deletes and clears only visits older than the keep time, never a profile', async () => {
    const rows = [
      contactRecord({ ...scanned, firstName: 'Old', dateOfVisit: '03/05/2024' }),
      contactRecord({ ...scanned, firstName: 'Boundary', dateOfVisit: '3/6/2024' }),
      contactRecord({ ...scanned, firstName: 'New', dateOfVisit: '03/20/2024' }),
      contactRecord({ ...scanned, firstName: 'Undated', dateOfVisit: '' }),
      contactRecord({ ...person, uid: 'me', firstName: 'Profile', dateOfVisit: '' }),
      contactRecord({ ...person, uid: 'other', firstName: 'Their profile', dateOfVisit: '01/01/2020' }),
      // A scan of one's own code, stored by an earlier version: a visit like any other.
      contactRecord({ ...scanned, uid: 'me', firstName: 'Own scan', dateOfVisit: '01/01/2020' }),
    ];
    for (const record of rows) await handler.insertContact(record);

    expect(await store.expireVisits(undefined, today)).toBe(0);
    expect(await store.countPastKeepTime(14, today)).toBe(2);
    expect(await store.expireVisits(14, today)).toBe(2);
    expect(await listedNames()).toEqual(['Boundary', 'New', 'Profile', 'Their profile', 'Undated']);
    expect((await allRows())[0]).toMatchObject({ ...rowOf(cleared()), is_deleted: 'true' });

    expect(await store.expireVisits(14, new Date(2030, 0, 1))).toBe(2);
    expect(await listedNames()).toEqual(['Profile', 'Their profile', 'Undated']);
  });

  test('the upkeep reads the keep time from its own preference', async () => {
    const { obtainPreferences } = await import('../platform/preferences');
    await handler.insertContact(contactRecord({ firstName: 'Old', dateOfVisit: '01/01/2020' }));
    expect(await upkeep.keepDiary(today)).toBe(0);
    (await obtainPreferences()).setString('keep_visits_days', '30');
    expect(await upkeep.keepDiary(today)).toBe(1);
    expect(await listedNames()).toEqual([]);
  });
});

test('the upkeep runs at once and again when a new day has begun', async () => {
  vi.useFakeTimers({ now: new Date(2024, 2, 20, 23, 30), toFake: ['Date', 'setInterval', 'clearInterval'] });
  try {
    const { obtainPreferences } = await import('../platform/preferences');
    (await obtainPreferences()).setString('keep_visits_days', '14');
    await handler.insertContact(contactRecord({ firstName: 'Old', dateOfVisit: '01/01/2024' }));
    await handler.insertContact(contactRecord({ firstName: 'Boundary', dateOfVisit: '03/06/2024' }));
    const kept = vi.fn();
    const nextUpkeep = () => new Promise((resolve) => kept.mockImplementationOnce(resolve));
    const first = nextUpkeep();
    const stop = upkeep.startDiaryUpkeep(kept);
    // The first upkeep expires the old visit; the one 14 days back stays until the day turns.
    await first;
    expect(await listedNames()).toEqual(['Boundary']);
    const second = nextUpkeep();
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    await second;
    expect(await listedNames()).toEqual([]);
    expect(kept).toHaveBeenCalledTimes(2);
    stop();
  } finally {
    vi.useRealTimers();
  }
});

describe('erasing the diary', () => {
  test('all visits go and the profiles stay; everything takes the profiles too', async () => {
    const dateAdded = '2020-05-07 10:00:00.000';
    await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '05/07/2020', dateAdded }));
    await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '05/08/2020' }));
    await handler.insertContact(contactRecord({ ...scanned, uid: 'me', firstName: 'Own scan' }));
    await handler.insertContact(contactRecord({ ...person, uid: 'me', firstName: 'Profile' }));
    expect(await store.countVisits()).toBe(3);
    expect(await store.eraseAllVisits()).toBe(3);
    expect(await store.countVisits()).toBe(0);
    expect(await listedNames()).toEqual(['Profile']);

    expect(await store.eraseEveryRow()).toBe(1);
    expect(await listedNames()).toEqual([]);
    const rows = await allRows();
    expect(rows).toHaveLength(4);
    // The day of visit and the time added go too.
    const undated = { date_of_visit: '', date_added: '' };
    for (const row of rows)
      expect(row).toMatchObject({ ...rowOf(cleared()), ...undated, is_deleted: 'true' });
  });

  test.each([
    ['all visits', () => store.eraseAllVisits()],
    ['everything', () => store.eraseEveryRow()],
  ])(
    'erasing %s clears a visit just deleted too, so that its undo finds nothing to bring back',
    async (_, erase) => {
      await handler.insertContact(contactRecord({ ...scanned, firstName: 'Just deleted' }));
      const [{ colIdentifier }] = await handler.getContactList();
      expect(await store.deleteVisit(colIdentifier!)).toBe(1);
      await erase();
      expect(await store.restoreVisit(colIdentifier!)).toBe(0);
      expect(await listedNames()).toEqual([]);
      const [row] = (await allRows()).filter((stored) => stored.col_identifier === colIdentifier);
      expect(row).toMatchObject({ ...rowOf(cleared()), is_deleted: 'true' });
    },
  );

  test.each([
    ['all visits', (progress: (done: number) => void) => store.eraseAllVisits(progress)],
    ['everything', (progress: (done: number) => void) => store.eraseEveryRow(progress)],
    [
      'the visits past the keep time',
      (progress: (done: number) => void) => store.expireVisits(14, new Date(), progress),
    ],
  ])('%s go a batch at a time, each batch told, none left behind', async (_, erase) => {
    const db = await handler.database;
    const count = store.eraseBatch * 2 + 5;
    // Visits of long ago, in one statement; identifiers with gaps, as deletions of old leave them.
    await db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO contacts_table(col_identifier, first_name, date_of_visit, is_deleted, is_scanned)
       SELECT i * 2, 'Person ' || i, '01/01/2020', 'false', 'true' FROM n`,
      [count],
    );
    const told: number[] = [];
    expect(await erase((done) => told.push(done))).toBe(count);
    expect(told.length).toBeGreaterThan(2);
    expect(told.at(-1)).toBe(count);
    expect(told).toEqual([...told].sort((a, b) => a - b));
    expect(await store.countVisits()).toBe(0);
    const [left] = await db.select(`SELECT count(*) AS n FROM contacts_table WHERE first_name <> ''`);
    expect(left.n).toBe(0);
  });
});

describe('the stored file', () => {
  test('keeps its one table, its columns and text values, so that earlier versions still read it', async () => {
    const db = await handler.database;
    const before = await db.query('sqlite_master', { orderBy: 'name' });
    const id = await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '05/07/2020' }));
    await handler.insertContact(contactRecord({ ...scanned, dateOfVisit: '01/01/2020' }));
    await store.deleteVisit(id);
    await store.eraseDeletedVisits();
    await store.expireVisits(14, new Date(2020, 5, 1));
    expect(await db.query('sqlite_master', { orderBy: 'name' })).toEqual(before);
    for (const row of await allRows()) {
      expect(Object.keys(row)).toEqual(Object.keys(contactRecord().toMap()));
      for (const [column, value] of Object.entries(row)) {
        if (column !== 'col_identifier') expect(typeof value, column).toBe('string');
      }
      // Read back as the list reads every row.
      expect(ContactsDBModel.fromMapObject(row).isDeleted).toBe('true');
    }
  });
});

function cleared() {
  return Object.fromEntries(Object.keys(person).map((key) => [key, ''])) as typeof person;
}

/** The given record fields under their column names, and no other columns. */
function rowOf(fields: Partial<typeof person>) {
  const columnOf = (field: string) =>
    Object.entries(contactRecord({ [field]: '\u0000' }).toMap()).find(([, value]) => value === '\u0000')![0];
  return Object.fromEntries(Object.entries(fields).map(([field, value]) => [columnOf(field), value]));
}

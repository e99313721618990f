/*
 * Reads, counts and searches the visits through the shared database handler and checks the results
 * against known lists, once for each way of working out the list table. The value a round sets in
 * beforeAll decides which engine the next beforeEach prepares, and only then is the handler module
 * imported. Tests store records through the handler, and some then change rows straight on its
 * connection, so that the next read has to notice the change by itself. Results are compared as
 * ordered first names, which checks membership and order at once.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { contactsTable, ContactsDBModel } from '../data_model/db_contacts_model';
import { SqliteEngine } from '../platform/sqlite_engine';
import type { ListQuery, PageEnd } from './contacts_listing';
import { listingFunctions } from './listing_fold';
import { searchWords } from './search_text';

// The list table is worked out in two ways: in batches on the page's side (the device's SQLite has
// no functions of the app's), and by one statement with `listing_entry` inside the engine, as the
// browser's database worker does. Every test runs against both, on the real engine.
const engines = [
  ['in batches on the page', false],
  ['inside the engine', true],
] as const;

// Each test gets a fresh process: a new shared handler and a new in-memory database.
let handlerModule: typeof import('./database_handler');
/**
 * Set once a round by beforeAll and read before each test, so all tests of a round run on the same
 * kind of engine.
 */
let inEngine = false;
beforeEach(async () => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  if (inEngine)
    vi.doMock('../platform/sqlite_memory', () => ({
      // Handing listingFunctions to the engine is what makes `listing_entry` callable from SQL in
      // this round.
      openInMemory: async () => {
        const engine = new SqliteEngine(new (await sqlite3InitModule()).oo1.DB(':memory:'), listingFunctions);
        return async (request: Parameters<SqliteEngine['handle']>[0]) => engine.handle(request);
      },
    }));
  else vi.doUnmock('../platform/sqlite_memory');
  // Must come after the mock is set or removed: vi.doMock is not hoisted and affects only modules
  // imported later.
  handlerModule = await import('./database_handler');
  // Vitest runs a function returned from beforeEach as clean-up after the test; here it gives
  // console.log back.
  return () => vi.restoreAllMocks();
});
const handler = () => new handlerModule.DatabaseHandler();

/**
 * Waits for each insert before the next, so row ids rise in the order of the array, from 1 in a
 * fresh database. The id decides the order where day and time added are equal.
 */
async function store(records: Partial<ContactsDBModel>[]) {
  for (const fields of records) await handler().insertContact(contactRecord(fields));
}

/** Every page of a query read one after another, `size` rows a page. */
async function allPages(query: ListQuery, size: number): Promise<string[]> {
  const names: string[] = [];
  let after: PageEnd | undefined;
  for (;;) {
    const { records, end } = await handler().getContactPage(query, after, size);
    names.push(...records.map((record) => record.firstName ?? ''));
    // A short page ends the reading. Seven rows at size 3 come as 3, 3 and 1; at size 1 an eighth,
    // empty page is needed to see the end. An empty page has no `end`, but it returns here, so the
    // loop cannot start over from the first row.
    if (records.length < size) return names;
    after = end;
  }
}

/**
 * Holds two visits of one day told apart by the time added, an unpadded date, a date that names no
 * day (30 February), empty dates, the profile (uid 'me') and a row without a uid, which must still
 * be listed.
 */
const diary = [
  { firstName: 'May', dateOfVisit: '05/07/2020', dateAdded: '2020-05-07 10:00:00.000' },
  { firstName: 'Own', uid: 'me', dateOfVisit: '' },
  { firstName: 'Nodate', dateOfVisit: '' },
  { firstName: 'Dec', dateOfVisit: '12/01/2019' },
  { firstName: 'Unpadded', dateOfVisit: '5/8/2020' },
  { firstName: 'Later same day', dateOfVisit: '05/07/2020', dateAdded: '2020-05-07 11:00:00.000' },
  { firstName: 'Bad day', dateOfVisit: '02/30/2020' },
  { firstName: 'Null uid', uid: undefined, dateOfVisit: '01/01/2021' },
];

describe.each(engines)('the list table worked out %s', (_, worksInEngine) => {
  // Before the top-level beforeEach, which opens the database.
  beforeAll(() => {
    inEngine = worksInEngine;
  });

  // Checks the set-up itself: if the mock did not take effect, both rounds would take the same
  // path and still pass.
  test('the engine offers listing_entry or not', async () => {
    const db = await handler().database;
    const [row] = await db.select(
      `SELECT count(*) AS n FROM pragma_function_list WHERE name = 'listing_entry'`,
    );
    expect(row.n).toBe(worksInEngine ? 1 : 0);
  });

  describe('reading the list a page at a time', () => {
    // Sizes 1 and 3 put a page boundary between the two visits of 05/07/2020, so the next page has
    // to go on by time added and not by day alone. Size 50 reads everything at once.
    test.each([1, 2, 3, 50])(
      'pages of %i give the whole list in its order, the profile left out',
      async (size) => {
        await store(diary);
        // getContactList sorts the contacts themselves without the list table, so it serves as an
        // independent order to compare with. It includes the profile, which is filtered out here.
        const expected = (await handler().getContactList())
          .filter((record) => record.uid !== 'me')
          .map((record) => record.firstName);
        expect(expected).toEqual([
          'Null uid',
          'Unpadded',
          'Later same day',
          'May',
          'Dec',
          'Bad day',
          'Nodate',
        ]);
        expect(await allPages({}, size)).toEqual(expected);
        expect(await handler().countContacts({})).toBe(expected.length);
      },
    );

    test('deleted rows are never listed or counted', async () => {
      await store(diary);
      const db = await handler().database;
      // Written past the handler's own methods, so the list learns of it only through the triggers
      // that mark the row stale.
      await db.update(contactsTable, { is_deleted: 'true' }, 'first_name = ?', ['May']);
      expect(await allPages({}, 50)).toEqual([
        'Null uid',
        'Unpadded',
        'Later same day',
        'Dec',
        'Bad day',
        'Nodate',
      ]);
      expect(await handler().countContacts({})).toBe(6);
    });

    test('a day range keeps the visits from that day on, not those whose date names no day', async () => {
      await store(diary);
      // The bound is inclusive: 5/8/2020 is 20200508 and stays, while 05/07/2020 is 20200507 and
      // goes.
      expect(await allPages({ fromDay: 20200508 }, 50)).toEqual(['Null uid', 'Unpadded']);
    });

    test('every write is seen by the next read, whoever wrote it', async () => {
      await store(diary);
      // This first read works out every row, so the writes below must turn finished rows stale
      // again.
      expect((await allPages({}, 50))[0]).toBe('Null uid');
      // Statements as a version of the app that knows nothing of the listing sends them.
      const db = await handler().database;
      await db.insert(contactsTable, contactRecord({ firstName: 'Newest', dateOfVisit: '1/2/2022' }).toMap());
      await db.update(contactsTable, { date_of_visit: '01/01/2018' }, 'first_name = ?', ['Null uid']);
      await db.execute(`DELETE FROM ${contactsTable} WHERE first_name = 'Dec'`);
      // The new visit is 20220102 and leads; 'Null uid' falls from 2021 to 2018, below May but
      // above the rows without a day.
      expect(await allPages({}, 2)).toEqual([
        'Newest',
        'Unpadded',
        'Later same day',
        'May',
        'Null uid',
        'Bad day',
        'Nodate',
      ]);
    });
  });

  describe('searching the list', () => {
    // In list order these are Zoë, Café Noir, Bea, O'Neil. Café Noir has 'zoe' only as its state,
    // which a search must not find.
    const visits = [
      {
        firstName: 'Zoë',
        lastName: 'Lee',
        addressLine1: '77 Oak Avenue',
        addressCity: 'Springfield',
        phoneNumber: '(555) 123-4567',
        dateOfVisit: '11/29/2026',
      },
      {
        firstName: 'Bea',
        lastName: 'Old',
        addressLine2: 'Flat 4',
        addressLine4: 'Harbour Quarter',
        email: 'bea@Example.com',
        dateOfVisit: '5/8/2026',
      },
      {
        firstName: 'Café Noir',
        addressLine3: 'Gatehouse',
        addressCity: 'Québec',
        addressState: 'zoe',
        dateOfVisit: '05/09/2026',
      },
      { firstName: "O'Neil", lastName: '100% Zoellner', phoneNumber: '+44 20 7946 0958', dateOfVisit: '' },
    ];

    // All words must match within one visit, though in different fields: 'zoe spring' finds Zoë by
    // name and city, while 'oak bea' spans two visits and finds none. '%' and '_' are plain
    // characters here; as LIKE wildcards they would match every visit with some text.
    test.each([
      ['', ['Zoë', 'Café Noir', 'Bea', "O'Neil"]],
      ['   ', ['Zoë', 'Café Noir', 'Bea', "O'Neil"]],
      ['zoe', ['Zoë', "O'Neil"]],
      ['ZOË', ['Zoë', "O'Neil"]],
      ['quebec', ['Café Noir']],
      ['cafe', ['Café Noir']],
      ['11/29/2026', ['Zoë']],
      ['11/29', ['Zoë']],
      ['Oak Avenue', ['Zoë']],
      ['77 oak', ['Zoë']],
      ['zoe spring', ['Zoë']],
      ['lee zoe', ['Zoë']],
      ['5551234567', ['Zoë']],
      ['123-45', ['Zoë']],
      ['+44 20 7946 0958', ["O'Neil"]],
      ['+442079460958', ["O'Neil"]],
      ['+44', ["O'Neil"]],
      ['5/8', ['Bea']],
      ['05/08/2026', ['Bea']],
      ['5/9/2026', ['Café Noir']],
      ['flat', ['Bea']],
      ['gatehouse', ['Café Noir']],
      ['harbour', ['Bea']],
      ['EXAMPLE.COM', ['Bea']],
      ["o'neil", ["O'Neil"]],
      ['100%', ["O'Neil"]],
      ['%', ["O'Neil"]],
      ['_', []],
      ["' OR 1=1 --", []],
      ['oak bea', []],
    ])('%j finds %j, in list order', async (query, found) => {
      await store(visits);
      const words = searchWords(query);
      // Two rows a page make the longer results cross a page boundary, so the words must hold
      // together with the position read from.
      expect(await allPages({ words }, 2)).toEqual(found);
      expect(await handler().countContacts({ words })).toBe(found.length);
    });

    test('a deleted visit keeps no search text, and is found again once restored', async () => {
      await store(visits);
      const db = await handler().database;
      await db.update(contactsTable, { is_deleted: 'true' }, 'first_name = ?', ['Zoë']);
      // This read also works the stale row out again; the select below goes straight to the table
      // and would otherwise see the old text.
      expect(await allPages({ words: searchWords('oak') }, 50)).toEqual([]);
      const texts = await db.select('SELECT search FROM contacts_listing WHERE listed = 0');
      expect(texts).toEqual([{ search: '' }]);
      await db.update(contactsTable, { is_deleted: 'false' }, 'first_name = ?', ['Zoë']);
      // The emptied text has to be built anew from the contact for this to match.
      expect(await allPages({ words: searchWords('oak') }, 50)).toEqual(['Zoë']);
    });
  });
});

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';

// Each test gets a fresh process: a new shared handler and a new in-memory database.
let handlerModule: typeof import('./database_handler');
let log: string[];

beforeEach(async () => {
  vi.resetModules();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  handlerModule = await import('./database_handler');
});
afterEach(() => vi.restoreAllMocks());

const handler = () => new handlerModule.DatabaseHandler();

describe('DatabaseHandler', () => {
  test('is one shared instance whose first open creates the table once', async () => {
    expect(handler()).toBe(handler());
    const [a, b] = await Promise.all([handler().initializeDatabase(), handler().database]);
    expect(a).toBe(b);
    expect(await handler().database).toBe(a);
    expect(log.filter((line) => line === 'table created')).toHaveLength(1);
    expect(log.slice(0, 3)).toEqual(['DB initialized', 'DB initialized', 'DB path: /Halvora.db']);
    expect(log).toContain(`Local DB created: ${a}`);
  });

  test('inserts give increasing row ids and leave the record without one', async () => {
    const record = contactRecord({ firstName: 'Ana' });
    expect(await handler().insertContact(record)).toBe(1);
    expect(await handler().insertContact(record)).toBe(2);
    expect(record.colIdentifier).toBeUndefined();
  });

  const failing = () => [{ sql: 'INSERT INTO missing_table VALUES (?)', values: ['x'] }];

  test.each([
    ['a new visit', async () => handler().insertContact(contactRecord({ firstName: 'Bea' }), failing)],
    [
      'an edit',
      async () => handler().updateContact(contactRecord({ colIdentifier: 1, firstName: 'Bea' }), failing),
    ],
  ])('%s whose statements alongside fail is not written either', async (_case, save) => {
    await handler().insertContact(contactRecord({ firstName: 'Ana' }));
    await expect(save()).rejects.toThrow(/missing_table/);
    expect(
      (await handler().getContactList()).map((record) => [record.colIdentifier, record.firstName]),
    ).toEqual([[1, 'Ana']]);
  });

  test('an update rewrites the row with that id, and one for a missing id changes nothing', async () => {
    const id = await handler().insertContact(contactRecord({ firstName: 'Ana' }));
    expect(await handler().updateContact(contactRecord({ colIdentifier: id, firstName: 'Bea' }))).toBe(1);
    expect(await handler().updateContact(contactRecord({ colIdentifier: 99, firstName: 'Cy' }))).toBe(0);
    const list = await handler().getContactList();
    expect(list.map((r) => [r.colIdentifier, r.firstName])).toEqual([[id, 'Bea']]);
  });

  test('lists by the real day of visit, newest first, then newest added; stored texts unchanged', async () => {
    // [date of visit, time added], in the order they are inserted.
    const rows = [
      ['12/01/2025', '2025-12-01 10:00:00.000'],
      ['', '2026-01-01 09:00:00.000'],
      ['5/1/2026', '2026-05-01 08:00:00.000'],
      ['05/07/2026', '2026-05-07 08:00:00.000'],
      ['not a date', '2026-05-08 08:00:00.000'],
      ['02/30/2026', '2026-05-09 08:00:00.000'],
      ['05/01/2026', '2026-05-02 08:00:00.000'],
      ['5/1/2026', '2026-05-01 07:00:00.000'],
      ['1/5/2026', '2026-01-05 08:00:00.000'],
      ['13/01/2026', '2026-05-10 08:00:00.000'],
      ['12/01/2025', '2025-12-01 10:00:00.000'],
    ];
    for (const [dateOfVisit, dateAdded] of rows) {
      await handler().insertContact(contactRecord({ dateOfVisit, dateAdded }));
    }
    const listed = (await handler().getContactList()).map((r) => [r.colIdentifier, r.dateOfVisit]);
    expect(listed).toEqual([
      [4, '05/07/2026'],
      [7, '05/01/2026'],
      [3, '5/1/2026'],
      [8, '5/1/2026'],
      [9, '1/5/2026'],
      [11, '12/01/2025'],
      [1, '12/01/2025'],
      [10, '13/01/2026'],
      [6, '02/30/2026'],
      [5, 'not a date'],
      [2, ''],
    ]);
  });

  test('finds a contact by a bound uid, quotes included, or gives a default record', async () => {
    const uid = `o'brien" OR 1=1 --`;
    await handler().insertContact(contactRecord({ uid: 'someone-else' }));
    await handler().insertContact(contactRecord({ uid, firstName: 'Own' }));
    const found = await handler().getContact({ where: 'fb_uid = ?', whereArgs: [uid] });
    expect(found.firstName).toBe('Own');
    const none = await handler().getContact({ where: 'fb_uid = ?', whereArgs: ['nobody'] });
    expect(none.colIdentifier).toBeUndefined();
    expect(none.firstName).toBe('');
    expect(log).toContain('where: fb_uid = ?');
  });

  test('an empty table lists nothing', async () => {
    expect(await handler().getContactList()).toEqual([]);
  });
});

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

  test('an update rewrites the row with that id, and one for a missing id changes nothing', async () => {
    const id = await handler().insertContact(contactRecord({ firstName: 'Ana' }));
    expect(await handler().updateContact(contactRecord({ colIdentifier: id, firstName: 'Bea' }))).toBe(1);
    expect(await handler().updateContact(contactRecord({ colIdentifier: 99, firstName: 'Cy' }))).toBe(0);
    const list = await handler().getContactList();
    expect(list.map((r) => [r.colIdentifier, r.firstName])).toEqual([[id, 'Bea']]);
  });

  test('lists in descending text order of the date of visit', async () => {
    for (const dateOfVisit of ['01/15/2020', '12/01/2019', '', '5/3/2020', '12/31/2020']) {
      await handler().insertContact(contactRecord({ dateOfVisit }));
    }
    const dates = (await handler().getContactList()).map((r) => r.dateOfVisit);
    expect(dates).toEqual(['5/3/2020', '12/31/2020', '12/01/2019', '01/15/2020', '']);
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

import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import { deviceSqlitePlugin } from '../../test/device_sqlite_plugin';

// The plugin's own JavaScript runs as shipped; only its native side is the stand-in above.
const device = vi.hoisted(() => ({ plugin: undefined as unknown }));
vi.mock('@capacitor-community/sqlite', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/sqlite')>()),
  get CapacitorSQLite() {
    return device.plugin;
  },
}));

let plugin: Awaited<ReturnType<typeof deviceSqlitePlugin>>;
let log: string[];

/** A fresh start of the app's JavaScript: a new handler, a new plugin wrapper, the same device. */
async function startApp() {
  vi.resetModules();
  return new (await import('../storage/database_handler')).DatabaseHandler();
}

beforeEach(async () => {
  plugin = await deviceSqlitePlugin();
  device.plugin = plugin;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  return () => vi.restoreAllMocks();
});

describe('the database on a device', () => {
  test('a failed open is tried again on the next use, and the log names the file the plugin writes', async () => {
    plugin.failOpens(1);
    const handler = await startApp();
    await expect(handler.insertContact(contactRecord({ firstName: 'Ana' }))).rejects.toThrow('disk I/O');
    expect(await handler.insertContact(contactRecord({ firstName: 'Bea' }))).toBe(1);
    expect((await handler.getContactList()).map((record) => record.firstName)).toEqual(['Bea']);
    expect(log).toContain('DB path: /data/user/0/app.halvora/databases/HalvoraSQLite.db');
  });

  test('a visit and what is written with it land together or not at all', async () => {
    const handler = await startApp();
    const noted = (visit: number | 'inserted') => [
      {
        sql:
          'INSERT INTO notes(visit, note) VALUES (' +
          (visit === 'inserted' ? 'last_insert_rowid()' : '?') +
          ', ?)',
        values: visit === 'inserted' ? ['met'] : [visit, 'met'],
      },
    ];
    await (await handler.database).execute('CREATE TABLE notes(visit INTEGER UNIQUE, note TEXT)');
    expect(await handler.insertContact(contactRecord({ firstName: 'Ana' }), noted)).toBe(1);
    // The second note of visit 1 breaks the unique rule: the edit goes back with it.
    const edit = handler.updateContact(contactRecord({ colIdentifier: 1, firstName: 'Bea' }), noted);
    await expect(edit).rejects.toThrow(/UNIQUE/);
    expect((await handler.getContactList()).map((record) => record.firstName)).toEqual(['Ana']);
    expect(await (await handler.database).query('notes')).toEqual([{ visit: 1, note: 'met' }]);
    expect(await handler.insertContact(contactRecord({ firstName: 'Cy' }))).toBe(2);
  });

  test('two uses at once, as at sign-in, share one connection', async () => {
    const handler = await startApp();
    await Promise.all([handler.initializeDatabase(), handler.initializeDatabase()]);
    expect(await handler.insertContact(contactRecord({ firstName: 'Ana' }))).toBe(1);
  });

  test('after the web view reloads, the connection the plugin kept does not block the open', async () => {
    expect(await (await startApp()).insertContact(contactRecord({ firstName: 'Ana' }))).toBe(1);
    const reloaded = await startApp();
    expect((await reloaded.getContactList()).map((record) => record.firstName)).toEqual(['Ana']);
    expect(log.filter((line) => line === 'table created')).toHaveLength(1);
  });

  test('a file written without the list table opens with every visit listed, and pages read on', async () => {
    const first = await startApp();
    for (const [firstName, dateOfVisit] of [
      ['Ana', '1/2/2026'],
      ['Bea', '01/03/2026'],
      ['Cy', ''],
    ])
      await first.insertContact(contactRecord({ firstName, dateOfVisit }));
    // What a version of the app before the list table leaves: the contacts table alone.
    const db = await first.database;
    for (const statement of [
      'DROP TRIGGER contacts_listing_insert',
      'DROP TRIGGER contacts_listing_update',
      'DROP TRIGGER contacts_listing_delete',
      'DROP TABLE contacts_listing',
    ])
      await db.execute(statement);
    await db.insert('contacts_table', contactRecord({ firstName: 'Dee', dateOfVisit: '1/4/2026' }).toMap());

    const reopened = await startApp();
    const page = await reopened.getContactPage({}, undefined, 2);
    expect(page.records.map((record) => record.firstName)).toEqual(['Dee', 'Bea']);
    const rest = await reopened.getContactPage({}, page.end, 2);
    expect(rest.records.map((record) => record.firstName)).toEqual(['Ana', 'Cy']);
    expect(await reopened.countContacts({})).toBe(4);
  });
});

import { describe, expect, test } from 'vitest';
import { openDatabase } from './sqlite';

const identity = { applicationId: 0x12345678, table: 't', columns: ['a'] };

describe('openDatabase', () => {
  test('a failed open is forgotten, so the next use opens again and runs the create step', async () => {
    const failing = openDatabase('/retry.db', {
      version: 1,
      identity,
      onCreate: async () => {
        throw new Error('disk full');
      },
    });
    await expect(failing).rejects.toThrow('disk full');

    const created: string[] = [];
    const db = await openDatabase('/retry.db', {
      version: 1,
      identity,
      onCreate: async (connection) => {
        await connection.execute('CREATE TABLE t(a TEXT)');
        created.push('t');
      },
    });
    expect(created).toEqual(['t']);
    expect(await db.userVersion()).toBe(1);
    // The file is marked as the app's as it is made.
    expect(await db.select('PRAGMA application_id')).toEqual([{ application_id: 0x12345678 }]);
    expect(await db.insert('t', { a: "it's" })).toBe(1);
    expect(await db.query('t', { where: 'a = ?', whereArgs: ["it's"] })).toEqual([{ a: "it's" }]);
  });

  test('rows come back with their values as stored: text, NULL and integer ids', async () => {
    const db = await openDatabase('/values.db', {
      version: 1,
      identity,
      onCreate: (connection) => connection.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, a TEXT, b TEXT)'),
    });
    const texts = ['{"x":1}', 'it\'s "quoted"', '😀 عربى', '', '123'];
    for (const a of texts) await db.insert('t', { id: null, a, b: null });
    const rows = await db.query('t', { where: 'a <> ?', whereArgs: [''], orderBy: 'id DESC' });
    expect(rows).toEqual(
      texts
        .map((a, i) => ({ id: i + 1, a, b: null }))
        .filter((row) => row.a !== '')
        .reverse(),
    );
  });

  test('a batch lands whole, and a failure in its second statement leaves nothing of the first', async () => {
    const db = await openDatabase('/batch.db', {
      version: 1,
      identity,
      onCreate: (connection) => connection.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, a TEXT NOT NULL)'),
    });
    const insert = (a: string | null) => ({ sql: 'INSERT INTO t(a) VALUES (?)', values: [a] });
    expect(
      await db.batch([insert('x'), { sql: 'UPDATE t SET a = ? WHERE id = ?', values: ['y', 1] }]),
    ).toEqual([
      { changes: 1, lastRowId: 1 },
      { changes: 1, lastRowId: 1 },
    ]);

    await expect(db.batch([insert('z'), insert(null)])).rejects.toThrow(/NOT NULL/);
    expect(await db.query('t')).toEqual([{ id: 1, a: 'y' }]);
    // No transaction is left open: the next statement lands on its own.
    expect(await db.insert('t', { a: 'w' })).toBe(2);
    expect(await db.query('t', { orderBy: 'id' })).toEqual([
      { id: 1, a: 'y' },
      { id: 2, a: 'w' },
    ]);
  });
});

/*
 * Checks start-up, the recording of uncaught errors, and the contacts database through reloads,
 * restarts, failed loads and a second tab. Each test launches its own browser and leaves its
 * `close` to `afterEach`. Database calls run inside the page through `window.halvoraDebug`, so the
 * tests wait for that object first, and only plain data comes back from `evaluate`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { addedContactColumns } from '../src/storage/contact_columns_added';
import { openDatabaseFile } from '../test/sqlite_file';
import { expectAccessible } from './accessibility';
import { launchApp } from './harness';

/**
 * Holds the latest browser's `close`, so it shuts down even when an assertion throws. That call
 * also checks for content security policy violations, so a test can still fail here after its own
 * assertions have passed.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

describe('start-up', () => {
  test('the app opens with one app-open event first, then the login screen', async () => {
    const launched = await launchApp();
    close = launched.close;
    const { app } = launched;
    await app.open();
    // The navigation observer reports the start page under its default route name, then the page itself.
    await expect.poll(() => app.screens()).toEqual(['/', 'Login Screen']);
    await app.expectAccessible('the login screen');
    // Read after the poll has seen both screens, so the opening event is already among the lines.
    // Index 0 puts it ahead of the screen events, and the length check rules out a repeat.
    const analytics = app.analytics();
    expect(analytics[0]).toEqual(['logEvent', { name: 'app_open', parameters: {} }]);
    expect(app.events('app_open')).toHaveLength(1);
  });

  test('an error nobody catches in background work is recorded and the app keeps running', async () => {
    const launched = await launchApp();
    close = launched.close;
    const { app } = launched;
    await app.open();
    await app.page.waitForFunction(() => 'halvoraDebug' in window);
    // Covers two separate routes: an exception thrown in a timer and a promise rejected with no
    // handler. The timer matters, since a direct throw would reject `evaluate` itself and fail the
    // test instead of reaching the app's error handling.
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('background failure');
      });
      void Promise.reject(new Error('rejected background work'));
    });
    // Polled because both errors surface after `evaluate` may have returned. Their order, and any
    // other reports, are left open.
    await expect
      .poll(() => app.crashReports())
      .toEqual(expect.arrayContaining(['Error: background failure', 'Error: rejected background work']));
    await expect(app.page.getByRole('heading', { name: 'My Halvora' }).isVisible()).resolves.toBe(true);
  });
});

describe('contacts database in the browser', () => {
  test('a stored contact survives a reload and a browser restart, in a file SQLite itself reads', async () => {
    const first = await launchApp();
    close = first.close;
    await first.app.open();
    await first.app.page.waitForFunction(() => 'halvoraDebug' in window);
    // The model is built in the page because a class instance would not cross `evaluate` intact;
    // only the row id returns. The apostrophe in the name would break SQL that pasted values
    // between quotes.
    const rowId = await first.app.page.evaluate(async () => {
      const { database, ContactsDBModel } = (window as any).halvoraDebug;
      const record = new ContactsDBModel();
      record.firstName = "O'Brien";
      record.dateOfVisit = '05/07/2020';
      return database.insertContact(record);
    });
    expect(rowId).toBe(1);

    // Looks the database up on `window` at each call, so after the reload the new page's object
    // answers, not one left from before.
    const names = () =>
      first.app.page.evaluate(async () => {
        const { database } = (window as any).halvoraDebug;
        return (await database.getContactList()).map((r: any) => r.firstName);
      });
    await first.app.page.reload();
    await first.app.page.waitForFunction(() => 'halvoraDebug' in window);
    expect(await names()).toEqual(["O'Brien"]);
    // The first browser has to be gone before the next starts, as Chromium allows one running
    // instance per profile folder.
    await first.close();

    const again = await launchApp({ userDataDir: first.userDataDir });
    close = again.close;
    await again.app.open();
    await again.app.page.waitForFunction(() => 'halvoraDebug' in window);
    // The bytes travel as an array of plain numbers and become a `Uint8Array` again below.
    const bytes = await again.app.page.evaluate(async () =>
      Array.from(await (window as any).halvoraDebug.exportDatabase()),
    );
    const db = await openDatabaseFile(Uint8Array.from(bytes as number[]));
    try {
      expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
      expect(db.selectValue('PRAGMA user_version')).toBe(1);
      // SQLite keeps the statement as text, so this comparison is strict about spacing and column
      // order. Each added column contributes `, name TEXT` before the closing bracket, in the
      // order of `addedContactColumns`.
      expect(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'contacts_table'")).toBe(
        'CREATE TABLE contacts_table(col_identifier INTEGER PRIMARY KEY AUTOINCREMENT, fb_uid TEXT, ' +
          'first_name TEXT, last_name TEXT, date_of_birth TEXT, gender TEXT, phone_number TEXT, email TEXT, ' +
          'address_line1 TEXT, address_line2 TEXT, address_line3 TEXT, address_line4 TEXT, address_city TEXT, ' +
          'address_state TEXT, address_county_district TEXT, address_country TEXT, address_zip_postal TEXT, ' +
          'date_added TEXT, date_of_visit TEXT, date_last_updated TEXT, date_deleted TEXT, is_deleted TEXT, ' +
          'is_scanned TEXT, is_entered_manual TEXT' +
          addedContactColumns.map((column) => `, ${column} TEXT`).join('') +
          ')',
      );
      // Beside the contacts, the list's order and search text, kept by triggers of the file itself, and
      // the visits' details, which triggers erase with their visit.
      expect(
        db.selectValues("SELECT name FROM sqlite_master WHERE type IN ('table','index') ORDER BY name"),
      ).toEqual([
        'contacts_listing',
        'contacts_listing_by_id',
        'contacts_listing_stale',
        'contacts_table',
        'sqlite_sequence',
        'visit_details',
      ]);
      expect(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name")).toEqual([
        'contacts_listing_delete',
        'contacts_listing_insert',
        'contacts_listing_update',
        'visit_details_erased',
        'visit_details_removed',
      ]);
      // Only the first name and visit date were set; untouched fields are stored as text, 'false'
      // and an empty string here, not as NULL.
      expect(
        db.selectArrays('SELECT col_identifier, first_name, is_scanned, email FROM contacts_table'),
      ).toEqual([[1, "O'Brien", 'false', '']]);
    } finally {
      db.close();
    }
  });

  test.each([
    // A failed open goes to its caller only; a worker that cannot start also reaches the crash reporter.
    ['the engine cannot be fetched', '**/sqlite3-*.wasm', 0],
    ['the worker script cannot be loaded', '**/sqlite_worker-*.js', 1],
  ])('when %s, the call fails and the next call opens the database', async (_, url, reports) => {
    const launched = await launchApp();
    close = launched.close;
    const { app } = launched;
    // The route handler reads this flag on each request, so clearing it later lets the same page
    // load the file without removing the route.
    let refusing = true;
    let refused = 0;
    // Registered before `open`, because the login screen already requests the database.
    await app.page.route(url, (route) => {
      if (!refusing) return route.continue();
      refused += 1;
      return route.fulfill({ status: 404 });
    });
    await app.open();
    await app.page.waitForFunction(() => 'halvoraDebug' in window);
    const workerReports = () =>
      app.page.evaluate(
        () =>
          (window as any).halvoraDebug
            .crashReports()
            .filter((report: any) => report.message.includes('SQLite worker')).length,
      );
    // Counts only the reports this call adds: in the worker case one exists from the warm-up, so 2
    // - 1 gives 1. A rejection becomes a string, so failure and success both come back as values
    // to compare.
    const listOnce = async () => {
      const before = await workerReports();
      const outcome = await app.page.evaluate(() =>
        (window as any).halvoraDebug.database.getContactList().then(
          (list: unknown[]) => `listed ${list.length}`,
          (error: Error) => `failed: ${error.message}`,
        ),
      );
      return { outcome, reports: (await workerReports()) - before };
    };
    // The login screen warms the database up while it waits; that start fails alike, and is let end
    // first, so that the reports counted below are the call's own.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await expect.poll(workerReports).toBe(reports);
    const first = await listOnce();
    expect(first.outcome).toMatch(/^failed: /);
    expect(first.reports).toBe(reports);
    // The page is not reloaded, so the next call passes only if a failed start is not remembered.
    // The profile is new, hence an empty list.
    refusing = false;
    expect((await listOnce()).outcome).toBe('listed 0');
  });

  test('a second tab says plainly that the app is open elsewhere', async () => {
    const launched = await launchApp();
    close = launched.close;
    await launched.app.open();
    // A page of the same context shares the first tab's storage, and the first tab stays open
    // meanwhile. It has no `AppPage` around it, so the accessibility check is called directly.
    const second = await launched.app.context.newPage();
    await second.goto(launched.app.page.url());
    await second.getByRole('heading', { name: 'Halvora is open in another tab' }).waitFor();
    await expectAccessible(second, 'the page of a second tab');
  });
});

import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import type { Download } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { launchApp, type AppPage } from './harness';
import { daysAgo, isoDaysAgo } from './dates';
import { chooseInDrawer, signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const rows = (app: AppPage) => app.page.locator('.contact-row');
const names = (app: AppPage) => rows(app).locator('.contact-name').allTextContents();

/** Stores rows through the development build's debug hook, as the forms would. */
async function store(app: AppPage, records: Array<Record<string, string | undefined>>) {
  await app.page.evaluate(async (all) => {
    const debug = (window as any).halvoraDebug;
    for (const fields of all)
      await debug.database.insertContact(Object.assign(new debug.ContactsDBModel(), fields));
  }, records);
}

/** Every row of the table, deleted ones included. */
async function tableRows(app: AppPage): Promise<Array<Record<string, string>>> {
  return app.page.evaluate(async () => {
    const db = await (window as any).halvoraDebug.database.database;
    return db.query('contacts_table', { orderBy: 'col_identifier' });
  });
}

/** Swipes a row to the left, as a finger would, until its "Delete" shows. */
async function swipe(app: AppPage, name: string) {
  const row = rows(app).filter({ hasText: name });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + box.width - 20, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step++) await app.page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await app.page.mouse.up();
  const option = app.page.locator('.contact-slide', { has: row }).getByRole('button', { name: 'Delete' });
  await option.waitFor();
  return option;
}

async function confirmDelete(app: AppPage) {
  const dialog = app.page.getByRole('alertdialog', { name: 'Delete this visit?' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
}

const visits = (uid: string) => [
  {
    firstName: 'Zoë',
    lastName: 'Lee',
    addressCity: 'Québec',
    phoneNumber: '555-1234',
    dateOfVisit: daysAgo(0),
  },
  {
    firstName: 'Bea',
    lastName: 'Old',
    addressLine1: '12 Oak Avenue',
    addressCity: 'Tyre',
    dateOfVisit: daysAgo(15, false),
  },
  { firstName: '=HYPERLINK("x")', lastName: 'Ng, "Jo"', email: 'jo@example.com', dateOfVisit: daysAgo(14) },
  { firstName: 'Cy', lastName: 'Mid', addressCity: 'Springfield', dateOfVisit: daysAgo(3, false) },
  { uid, firstName: 'Own', lastName: 'Profile', addressCity: 'Home', dateOfVisit: '' },
];

describe('keeping the diary', () => {
  test('search, swipe to delete with undo, erase after the undo time and after a restart', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    const email = `diary-${process.pid}-${Date.now().toString(36)}@example.com`;
    await signIn(app, { email });
    const uid = app.userIds()[0]!;
    await store(app, visits(uid));
    await viewContacts(app);
    await expect.poll(() => rows(app).count()).toBe(4);
    // A header for each day of visit, latest first.
    const days = app.page.locator('.contacts-scroller h2');
    await expect.poll(() => days.count()).toBeGreaterThan(0);
    expect(await days.first().textContent()).toContain(daysAgo(0));

    // Search: as typed, without case or accents, in list order.
    const search = app.page.getByRole('searchbox', { name: 'Search visits' });
    await search.fill('ZOE');
    await expect.poll(() => names(app)).toEqual(['ZOË, LEE']);
    await search.fill('quebec');
    await expect.poll(() => names(app)).toEqual(['ZOË, LEE']);
    await search.fill('y');
    await expect.poll(() => names(app)).toEqual(['CY, MID', '=HYPERLINK("X"), NG, "JO"', 'BEA, OLD']);
    // The date of visit, as typed in either form, and the address lines are searched too.
    await search.fill(daysAgo(3));
    await expect.poll(() => names(app)).toEqual(['CY, MID']);
    await search.fill('2 oak');
    await expect.poll(() => names(app)).toEqual(['BEA, OLD']);
    await search.fill('nobody');
    await app.page.getByText('No visits match.').waitFor();
    await search.fill('');
    await expect.poll(() => rows(app).count()).toBe(4);
    await app.expectAccessible('contacts list with its search and Share');

    // Swipe, confirm, and take it back.
    const swiped = await swipe(app, 'CY, MID');
    await app.expectAccessible('a row swiped open');
    await swiped.click();
    await app.page.getByRole('alertdialog', { name: 'Delete this visit?' }).waitFor();
    await app.expectAccessible('the delete question');
    await confirmDelete(app);
    const bar = app.page.locator('ion-toast', { hasText: 'Visit deleted.' });
    await bar.waitFor();
    await expect.poll(() => names(app)).not.toContain('CY, MID');
    await bar.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => names(app)).toContain('CY, MID');
    const cy = (await tableRows(app)).find((row) => row.first_name === 'Cy')!;
    expect(cy).toMatchObject({ is_deleted: 'false', date_deleted: '' });

    // Deleted and left: the personal fields go once the undo time is over.
    await (await swipe(app, 'CY, MID')).click();
    await confirmDelete(app);
    await bar.waitFor();
    await app.expectAccessible('the bar with Undo');
    await bar.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await tableRows(app)).find((row) => row.col_identifier === cy.col_identifier))
      .toMatchObject({ is_deleted: 'true', first_name: '', last_name: '', address_city: '', fb_uid: '' });

    // Deleted from the edit form, and the app closed before the undo time is over.
    await rows(app).filter({ hasText: 'ZOË, LEE' }).click();
    await app.page.getByRole('button', { name: 'Delete' }).waitFor();
    await app.expectAccessible('the edit form with Delete');
    await app.page.getByRole('button', { name: 'Delete' }).click();
    await confirmDelete(app);
    await bar.waitFor();
    expect((await tableRows(app)).find((row) => row.first_name === 'Zoë')).toMatchObject({
      is_deleted: 'true',
    });
    await launched.close();
    const again = await launchApp({ userDataDir: launched.userDataDir });
    close = again.close;
    const next = await again.app.open();
    await signIn(next, { email });
    await expect
      .poll(async () =>
        (await tableRows(next)).filter((row) => row.is_deleted === 'true').map((row) => row.first_name),
      )
      .toEqual(['', '']);
    await viewContacts(next);
    await expect.poll(() => names(next)).toEqual(['=HYPERLINK("X"), NG, "JO"', 'BEA, OLD']);

    expect(app.events('BUTTON_CLICK').map((event) => event.parameters)).toEqual(
      expect.arrayContaining([
        { value: 'Delete', screen_name: 'Contacts List Screen' },
        { value: 'Undo', screen_name: 'Contacts List Screen' },
        { value: 'Delete', screen_name: 'Manual Contact Entry' },
      ]),
    );
    // No analytics call carries a contact's field.
    for (const line of [...app.lines, ...next.lines].filter((text) => text.startsWith('[analytics] '))) {
      expect(line).not.toMatch(/Zoë|Québec|555-1234|jo@example|Springfield|HYPERLINK/);
    }
  });

  test('keep visits for 14 days, share the shown visits as CSV, erase all, then everything', async () => {
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    await signIn(app);
    const uid = app.userIds()[0]!;
    await store(app, visits(uid));

    // Keep visits for 14 days: the visit of 15 days ago goes, the boundary day and newer stay.
    await chooseInDrawer(app, 'More');
    await app.page.getByText('Erase everything').waitFor();
    await app.expectAccessible('More with the diary entries');
    await app.page.getByText('Keep visits for').click();
    await app.page.getByRole('dialog', { name: 'Keep visits for' }).waitFor();
    await app.expectAccessible('the keep time choices');
    await app.page.getByRole('button', { name: '14 days' }).click();
    // It asks first, and "Cancel" changes nothing.
    const keepQuestion = app.page.getByRole('alertdialog', { name: 'Keep visits for 14 days?' });
    await keepQuestion.getByText('1 visit is older than 14 days and will be erased now.').waitFor();
    await app.expectAccessible('the keep time question');
    await keepQuestion.getByRole('button', { name: 'Cancel' }).click();
    await keepQuestion.waitFor({ state: 'detached' });
    expect((await tableRows(app)).filter((row) => row.is_deleted === 'true')).toEqual([]);
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.keep_visits_days'))).toBeNull();
    await app.page.getByText('Keep visits for').click();
    await app.page.getByRole('button', { name: '14 days' }).click();
    await keepQuestion.getByRole('button', { name: 'Erase' }).click();
    await expect
      .poll(async () =>
        (await tableRows(app)).find((row) => row.last_name === '' && row.is_deleted === 'true'),
      )
      .toMatchObject({ first_name: '', address_city: '', date_of_visit: '' });
    const profile = (await tableRows(app)).find((row) => row.fb_uid === uid)!;
    expect(profile).toMatchObject({ first_name: 'Own', is_deleted: 'false' });
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.keep_visits_days'))).toBe(
      '14',
    );

    await app.page.getByText('1 visit older than 14 days erased.').waitFor({ state: 'detached' });
    await viewContacts(app);
    await expect.poll(() => names(app)).toEqual(['ZOË, LEE', 'CY, MID', '=HYPERLINK("X"), NG, "JO"']);

    // Share: on this browser, downloads of the shown rows as CSV, as a workbook and as readable text.
    const search = app.page.getByRole('searchbox', { name: 'Search visits' });
    await search.fill('o');
    await expect.poll(() => rows(app).count()).toBe(2);
    const downloads: Download[] = [];
    app.page.on('download', (download) => downloads.push(download));
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => downloads.map((download) => download.suggestedFilename())).toHaveLength(3);
    const [csv, xlsx, text] = downloads;
    const day = /^halvora-visits-\d{4}-\d\d-\d\d/.exec(csv.suggestedFilename())![0];
    expect(downloads.map((download) => download.suggestedFilename())).toEqual([
      `${day}.csv`,
      `${day}.xlsx`,
      `${day}.txt`,
    ]);
    const saved = app.page.getByText(`Saved ${day}.csv, ${day}.xlsx, and ${day}.txt to your downloads.`);
    await saved.waitFor();
    await app.expectAccessible('the list with the saved-file bar');
    const shown = [
      [isoDaysAgo(0), 'Zoë', 'Lee', '555-1234', ''],
      [isoDaysAgo(14), '=HYPERLINK("x")', 'Ng, "Jo"', '', 'jo@example.com'],
    ];

    const bytes = await readFile((await csv.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const parsed = Papa.parse<string[]>(bytes.toString('utf8').slice(1), { skipEmptyLines: true }).data;
    expect(parsed[0].slice(0, 5)).toEqual(['Date of visit', 'First name', 'Last name', 'Phone', 'E-mail']);
    // The CSV guards the formula-looking cell with an apostrophe; the workbook needs none.
    expect(parsed.slice(1).map((cells) => cells.slice(0, 5))).toEqual(
      shown.map((cells) => cells.map((cell) => (cell.startsWith('=') ? `'${cell}` : cell))),
    );

    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile((await xlsx.path())!)).buffer);
    const sheet = workbook.getWorksheet('Visits')!;
    const sheetRows = [2, 3].map((row) => [1, 2, 3, 4, 5].map((column) => sheet.getCell(row, column)));
    expect(sheetRows.map((cells) => cells.map((cell) => cell.value))).toEqual(shown);
    expect(sheetRows.flat().every((cell) => cell.type === ExcelJS.ValueType.String)).toBe(true);

    const readable = await readFile((await text.path())!, 'utf8');
    const lines = readable.split('\n');
    expect(lines[0]).toBe('Diary of Own Profile');
    expect(lines[1]).toMatch(/^Halvora contact diary, exported .+: 2 visits from .+ to .+$/);
    expect(lines).toEqual(
      expect.arrayContaining([
        'First name: Zoë',
        'Phone: 555-1234',
        'City: Québec',
        'First name: =HYPERLINK("x")',
        'E-mail: jo@example.com',
      ]),
    );
    // No value here reads right to left: the text carries no direction mark at all.
    expect(readable).not.toMatch(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/);

    await saved.waitFor({ state: 'detached' });

    // Erase all visits: the question says how many; the profile stays; the list is empty.
    await chooseInDrawer(app, 'More');
    await app.page.getByText('Erase all visits').click();
    const ask = app.page.getByRole('alertdialog', { name: 'Erase all visits?' });
    await ask.getByText('All 3 visits in your diary will be erased for good. Your profile stays.').waitFor();
    await app.expectAccessible('the erase question');
    await ask.getByRole('button', { name: 'Erase' }).click();
    await app.page.getByText('3 visits erased.').waitFor();
    await viewContacts(app);
    await app.page.getByText('No visits yet.').waitFor();
    await app.expectAccessible('the empty list');
    expect(
      (await tableRows(app)).filter((row) => row.is_deleted !== 'true').map((row) => row.first_name),
    ).toEqual(['Own']);

    // Erase everything: the profile and the QR text go too, and the user is signed out.
    await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.userQRCode', '{"uid":"x"}'));
    await chooseInDrawer(app, 'More');
    await app.page.getByText('Erase everything').click();
    const all = app.page.getByRole('alertdialog', { name: 'Erase everything?' });
    await all.getByRole('button', { name: 'Erase everything' }).click();
    await app.page.getByRole('heading', { name: 'My Halvora' }).waitFor();
    const left = await tableRows(app);
    expect(left.every((row) => row.is_deleted === 'true' && row.first_name === '' && row.fb_uid === '')).toBe(
      true,
    );
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.userQRCode'))).toBeNull();
    expect(app.events('LOGOUT')).toHaveLength(1);
  });
});

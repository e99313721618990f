/*
 * Stores one visit, switches the app to German or Arabic, shares the list and compares the three
 * downloads with the catalogue. Titles, answers and the sheet's name have to be in the app's
 * language, while the CSV's visit day and the file names keep one fixed form. The downloads are
 * read in the order they arrive: CSV, workbook, text.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import type { Download } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { catalogue } from './catalogue_texts';
import { launchApp } from './harness';
import { daysAgo, isoDaysAgo } from './dates';
import { chooseInDrawer, signIn } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// The third value is the mark expected in front of the name in the text file.
test.each([
  ['de', 'Deutsch', ''],
  // In Arabic a Latin name reads left to right in its right-to-left line.
  ['ar', 'العربية', '\u2066'],
])(
  'shared from the list in %s, the files speak it, while the dates of the CSV and the file names stay as they are',
  async (language, name, isolated) => {
    const texts = catalogue(language);
    const launched = await launchApp();
    close = launched.close;
    const app = await launched.app.open();
    const { page } = app;
    await signIn(app);
    await page.evaluate(async (dateOfVisit) => {
      const debug = (window as any).halvoraDebug;
      const fields = { firstName: 'Ana', lastName: 'Lee', phoneNumber: '+1 555 0100', dateOfVisit };
      const id = await debug.database.insertContact(Object.assign(new debug.ContactsDBModel(), fields));
      // No duration is given: the half hour between the two times has to come out in the CSV as
      // the "15 minutes or more" answer.
      await debug.saveVisitDetails(id, {
        timeFrom: '09:00',
        timeTo: '09:30',
        place: 'indoors',
        masks: 'some',
      });
    }, daysAgo(1));

    // Done while the app is still in English, as `chooseInDrawer` needs the English menu name;
    // after the switch the drawer is opened by hand with the translated one.
    await chooseInDrawer(app, 'More');
    await page.getByText('Language', { exact: true }).click();
    await page.getByRole('button', { name }).click();
    await page.getByText(texts['more.language'], { exact: true }).waitFor();
    // The language dialog has to be gone before the menu button is pressed.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: texts['common.menu'], exact: true }).last().click();
    await page.waitForFunction(() =>
      (document.querySelector('ion-menu.show-menu') as HTMLIonMenuElement | null)?.isOpen(),
    );
    await page.locator('ion-menu ion-item', { hasText: texts['drawer.contacts'] }).click();
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: texts['contacts.share'] }).click();
    await expect.poll(() => downloads.length).toBe(3);
    // `\d` matches the digits 0 to 9 alone, so a date written in Arabic-Indic digits would fail
    // here.
    expect(downloads.map((download) => download.suggestedFilename())).toEqual(
      ['csv', 'xlsx', 'txt'].map((extension) =>
        expect.stringMatching(new RegExp(`^halvora-visits-\\d{4}-\\d\\d-\\d\\d\\.${extension}$`)),
      ),
    );
    const [csv, xlsx, text] = await Promise.all(
      downloads.map(async (download) => readFile((await download.path())!)),
    );

    // The first character is cut off because Node keeps a byte order mark when decoding, and it
    // would otherwise become part of the first title.
    const [titles, cells] = Papa.parse<string[]>(csv.toString('utf8').slice(1), {
      skipEmptyLines: true,
    }).data;
    expect(titles.slice(0, 4)).toEqual(
      ['export.dateOfVisit', 'export.firstName', 'export.lastName', 'export.phone'].map((id) => texts[id]),
    );
    // Pairing cells with their titles lets the check below ignore where the later columns stand.
    const row = Object.fromEntries(titles.map((title, index) => [title, cells[index]]));
    expect(row).toMatchObject({
      [texts['export.dateOfVisit']]: isoDaysAgo(1),
      [texts['export.place']]: texts['details.indoors'],
      [texts['export.masks']]: texts['details.some'],
      [texts['export.duration']]: texts['details.15MinutesOrMore'],
    });

    const lines = text.toString('utf8').split('\n');
    // The text is compared up to the date, which changes from day to day.
    const opening = texts['export.text.summaryOn'].split('{today}')[0];
    expect(lines[0].startsWith(opening)).toBe(true);
    // The closing mark is expected just where an opening one is given.
    expect(lines).toContain(`${texts['export.firstName']}: ${isolated}Ana${isolated && '\u2069'}`);

    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(xlsx.buffer as ArrayBuffer);
    // Comparing the full list of names also shows that the workbook has no second sheet.
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([texts['export.sheet.visits']]);
    expect(workbook.worksheets[0].getCell('A1').value).toBe(texts['export.dateOfVisit']);
  },
);

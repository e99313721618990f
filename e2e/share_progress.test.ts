/*
 * Shares a diary of 3,000 visits twice: the first run is cancelled and must give no download, the
 * second is left to finish and must give a CSV, a workbook and a text that account for all the
 * visits. The visits are written by SQL before the list is opened. One download listener covers
 * both runs, so its array has to be empty after the first and hold three files after the second.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Download } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { keepDiaryBusy } from './diary_profile';
import { launchApp, type AppPage } from './harness';
import { signIn, viewContacts } from './sign_in';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The progress pattern in the test spells this number out as "3,000", so the two have to change
 * together.
 */
const seeded = 3000;

/** Writes the visits straight into the diary, as an import would: over the last 60 days, a third with details. */
async function seedVisits(app: AppPage) {
  await app.page.evaluate(async (count) => {
    const connection = await (window as any).halvoraDebug.database.database;
    // The counter runs from 1 to the bound count, and `i % 60` spreads it over the days: visit 1
    // falls on yesterday, visits 60 and 120 on today, which makes 50 visits a day.
    await connection.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO contacts_table(fb_uid, first_name, last_name, phone_number, date_added, date_of_visit,
         is_deleted, is_scanned, is_entered_manual)
       SELECT '', 'First' || (i % 100), 'Last' || i, '+1 555 ' || i, '2026-12-20 01:02:03.456',
         strftime('%m/%d/%Y', 'now', 'localtime', '-' || (i % 60) || ' days'), 'false', 'false', 'true'
       FROM n`,
      [count],
    );
    // Runs second because it takes its ids from the rows just inserted.
    await connection.run(
      `INSERT INTO visit_details(col_identifier, time_from, time_to, duration, place, masks, distance, note, told_on)
       SELECT col_identifier, '09:00', '09:40', '', 'indoors', 'everyone', 'kept_apart', 'Met at the office', ''
       FROM contacts_table WHERE col_identifier % 3 = 0`,
    );
  }, seeded);
}

test('a long Share shows its progress, can be cancelled, and otherwise gives the three files', async () => {
  const launched = await launchApp();
  close = launched.close;
  const app = await launched.app.open();
  await signIn(app);
  await seedVisits(app);
  await viewContacts(app);
  const downloads: Download[] = [];
  app.page.on('download', (download) => downloads.push(download));
  const share = app.page.getByRole('button', { name: 'Share', exact: true });
  const progress = app.page.getByRole('status').filter({ hasText: /^Preparing [\d,]+ of 3,000 visits…$/ });

  await share.click();
  // Not awaited here, so that it runs alongside the share while the progress is checked; it is
  // awaited before the downloads are counted.
  const busy = keepDiaryBusy(app);
  await progress.waitFor();
  await expect.poll(() => app.page.getByRole('progressbar', { name: 'Preparing the files' }).count()).toBe(1);
  await app.expectAccessible('the list with the share under way');
  await app.page.getByRole('button', { name: 'Cancel' }).click();
  await app.page.getByText('Cancelled: nothing was shared.').waitFor();
  await busy;
  expect(downloads).toEqual([]);
  // The first run's status has to be gone, or the next wait for it could be met by the old one.
  await progress.waitFor({ state: 'detached' });

  await share.click();
  const busyAgain = keepDiaryBusy(app);
  await progress.waitFor();
  await busyAgain;
  await expect.poll(() => downloads.length).toBe(3);
  await progress.waitFor({ state: 'detached' });
  // The names rely on the downloads arriving in this order: CSV, workbook, text.
  const [csv, xlsx, text] = await Promise.all(
    downloads.map(async (download) => readFile((await download.path())!)),
  );
  // 3,000 visits, the title line, and the empty piece after the last line break make 3,002.
  expect(csv.toString('utf8').split('\r\n')).toHaveLength(seeded + 2);
  expect(text.toString('utf8')).toMatch(
    new RegExp(`^Halvora contact diary, exported .+: ${seeded} visits from`, 'm'),
  );
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(xlsx.buffer as ArrayBuffer);
  // Here just the title row is added, so 3,001.
  expect(workbook.getWorksheet('Visits')!.rowCount).toBe(seeded + 1);
});

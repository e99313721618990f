/*
 * Runs the paged visit list on rows inserted through the database handler. A test asks for a read,
 * waits for the next notification and then looks at the current value. Handler and pages are
 * imported after the same module reset, so that both work on one database.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { contactRecord } from '../../test/contact_record';
import type { ShownPages, VisitPages } from './visit_pages';

// Each test gets a fresh process: a new shared handler and a new in-memory database.
let pagesModule: typeof import('./visit_pages');
let handler: import('../storage/database_handler').DatabaseHandler;
beforeEach(async () => {
  // Must come before both imports, or they would give the modules of the previous test, with its
  // rows.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  pagesModule = await import('./visit_pages');
  handler = new (await import('../storage/database_handler')).DatabaseHandler();
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/** What the pages show once the next answer has come. */
function nextShown(pages: VisitPages): Promise<ShownPages> {
  return new Promise((resolve) => {
    // Subscribing after the read was asked for is early enough: its answer comes through a
    // promise, never within the same call.
    const stop = pages.subscribe(() => {
      stop();
      resolve(pages.current());
    });
  });
}

const rows = (shown: ShownPages) => (shown.kind === 'rows' ? shown : undefined);

test('the list reads a page, then the next ones as asked, until every visit is read', async () => {
  // 260 visits over 26 days, and the user's own row, which never shows.
  for (let i = 0; i < 260; i++)
    await handler.insertContact(
      contactRecord({ firstName: `V${i}`, dateOfVisit: `11/${(i % 26) + 1}/2026` }),
    );
  await handler.insertContact(contactRecord({ uid: 'me', firstName: 'Own', dateOfVisit: '11/27/2026' }));
  const pages = pagesModule.visitPages(Promise.resolve('me'));
  pages.reload();
  const first = rows(await nextShown(pages))!;
  expect([first.records.length, first.complete]).toEqual([50, false]);
  // The user's own row is dated a day later, so it would stand first here if it were listed.
  expect(first.records[0].dateOfVisit).toBe('11/26/2026');
  pages.more();
  // Ignored, as the first call's read is still under way: 50 + 100 gives 150 rows, not 250.
  pages.more();
  const second = rows(await nextShown(pages))!;
  expect([second.records.length, second.complete]).toEqual([150, false]);
  pages.more();
  await nextShown(pages);
  pages.more();
  const all = rows(await nextShown(pages))!;
  // The third page brings 250 rows; the fourth has only 10, fewer than the 100 asked for, which
  // marks the list complete.
  expect([all.records.length, all.complete]).toEqual([260, true]);
  expect(all.groups.map((group) => group.count)).toEqual(Array(26).fill(10));
  expect(all.records.map((record) => record.firstName)).not.toContain('Own');

  // Read again, the list keeps as many rows as it had, so that it keeps its place.
  pages.reload();
  expect(rows(await nextShown(pages))!.records).toHaveLength(260);
  const shown = await pages.everyShown();
  let read = 0;
  for await (const batch of shown.batches()) read += batch.records.length;
  expect([shown.count, read]).toEqual([260, 260]);
});

test('of reads that overlap, the newest one shows', async () => {
  await handler.insertContact(contactRecord({ firstName: 'Ana', dateOfVisit: '11/29/2026' }));
  await handler.insertContact(contactRecord({ firstName: 'Bea', dateOfVisit: '11/28/2026' }));
  const pages = pagesModule.visitPages(Promise.resolve(undefined));
  const answers: string[][] = [];
  pages.subscribe(() => answers.push(rows(pages.current())!.records.map((record) => record.firstName!)));
  pages.narrow({ query: 'a', days: undefined });
  pages.narrow({ query: 'an', days: undefined });
  // All three calls run before any answer, so the reads are numbered 1 to 3 and the first two
  // answers are dropped.
  pages.narrow({ query: 'be', days: undefined });
  // An outdated answer would leave an extra entry in `answers`, and the poll could then never
  // match.
  await expect.poll(() => answers).toEqual([['Bea']]);
});

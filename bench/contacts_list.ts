/* eslint-disable @typescript-eslint/no-explicit-any -- the page's debug hooks have no types on this side */
import { writeFileSync } from 'node:fs';
import { test } from 'vitest';
import { launchApp, type Page } from '../e2e/harness';
import { signIn } from '../e2e/sign_in';
import { contactRecords } from './storage_bench';

// Not a test: it measures the contacts list on a signed-in phone page and writes the figures to
// BENCH_OUT. Run by `npm run bench`.

const contacts = 10_000;
/** One screen per frame: every frame draws rows that were not there before, the virtual list's worst case. */
const scrollPerFrame = 844;

/** Stores the contacts in one transaction, through the app's own handler. */
async function seed(page: Page) {
  const records = contactRecords(contacts).map((record) => ({ ...record }));
  await page.evaluate(async (records) => {
    const { database, ContactsDBModel } = (window as any).halvoraDebug;
    const connection = await database.database;
    await connection.execute('BEGIN');
    await Promise.all(
      records.map((fields) => database.insertContact(Object.assign(new ContactsDBModel(), fields))),
    );
    await connection.execute('COMMIT');
  }, records);
}

/** Marks, in page time: the press on "View contacts", each list answer, and the first painted rows. */
async function watchOpening(page: Page) {
  await page.evaluate(() => {
    const marks: { opened?: number; answers: number[]; rowsDrawn?: number } = { answers: [] };
    (window as any).benchMarks = marks;
    const handler = (window as any).halvoraDebug.database;
    const getContactList = handler.getContactList.bind(handler);
    handler.getContactList = async () => {
      const list = await getContactList();
      marks.answers.push(performance.now());
      return list;
    };
    document.addEventListener(
      'click',
      (event) => {
        const item = (event.target as Element).closest('ion-item');
        if (item?.textContent?.includes('View contacts')) marks.opened ??= performance.now();
      },
      true,
    );
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-item.contact-row')) return;
      observer.disconnect();
      // The frame that holds the rows has been painted once the task after its animation frame runs.
      requestAnimationFrame(() => setTimeout(() => (marks.rowsDrawn = performance.now())));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Frame intervals (ms) from animation frames: while idle, then while scrolling the list to its end. */
function frameTimes(page: Page, scroll: boolean): Promise<number[]> {
  return page.evaluate(
    ({ scroll, scrollPerFrame }) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector('[data-virtuoso-scroller]') as HTMLElement;
        const intervals: number[] = [];
        let last: number | undefined;
        let framesAtEnd = 0;
        const frame = (now: number) => {
          if (last !== undefined) intervals.push(now - last);
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          const done = scroll ? scroller.scrollTop >= end - 1 && ++framesAtEnd > 10 : intervals.length >= 120;
          if (done) return resolve(intervals);
          if (scroll) scroller.scrollTop = Math.min(end, scroller.scrollTop + scrollPerFrame);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { scroll, scrollPerFrame },
  );
}

/**
 * Types each text into the list's search field one key at a time, as a user would; for each key, the
 * time from the key's input event to the first frame painted after the rows changed.
 */
function searchKeyTimes(page: Page, texts: string[]): Promise<Array<{ text: string; ms: number | null }>> {
  return page.evaluate(async (texts) => {
    const input = document.querySelector('ion-searchbar input') as HTMLInputElement;
    const rows = document.querySelector('.contacts-page') as HTMLElement;
    const times: Array<{ text: string; ms: number | null }> = [];
    for (const full of texts) {
      for (let length = 1; length <= full.length; length++) {
        const text = full.slice(0, length);
        let start = 0;
        const painted = new Promise<number | null>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          });
          observer.observe(rows, { childList: true, subtree: true, characterData: true });
          // A key that leaves the same rows on the screen changes nothing to observe.
          setTimeout(() => {
            observer.disconnect();
            resolve(null);
          }, 1000);
        });
        start = performance.now();
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
        times.push({ text, ms: await painted });
      }
    }
    input.value = '';
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    return times;
  }, texts);
}

test('contacts list with 10,000 contacts on OPFS', async () => {
  const { app, close } = await launchApp();
  try {
    const { page } = await app.open();
    await signIn(app);
    await seed(page);
    await watchOpening(page);
    await page.getByRole('button', { name: 'menu' }).last().click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.locator('ion-menu ion-item', { hasText: 'View contacts' }).click();
    await page.waitForFunction(() => (window as any).benchMarks.rowsDrawn !== undefined, null, {
      timeout: 60_000,
    });
    const marks = await page.evaluate(() => (window as any).benchMarks);
    const answer = marks.answers.find((time: number) => time >= marks.opened);
    const idle = await frameTimes(page, false);
    const scrolling = await frameTimes(page, true);
    const rows = await page.evaluate(() => document.querySelectorAll('ion-item.contact-row').length);
    const search = await searchKeyTimes(page, ['person9999', 'springfield']);
    writeFileSync(
      process.env.BENCH_OUT ?? '.tmp/bench-contacts.json',
      JSON.stringify({
        contacts,
        scrollPerFrame,
        opening: { ...marks, answer },
        idle,
        scrolling,
        rowsAtEnd: rows,
        search,
      }),
    );
  } finally {
    await close();
  }
});

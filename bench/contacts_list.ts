/* eslint-disable @typescript-eslint/no-explicit-any -- the page's debug hooks have no types on this side */
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';
import { test } from 'vitest';
import { launchApp, type AppPage, type Page } from '../e2e/harness';
import { chooseInDrawer, signIn, viewContacts } from '../e2e/sign_in';
import { contactRecords } from './storage_bench';

// Not a test: it measures the contacts list of the build served (E2E_DIST) on a signed-in phone page,
// at each diary size, unthrottled and as a mid phone, and writes the figures to BENCH_OUT. Run by
// `npm run bench`, once for this tree's build and once for the baseline's.

// BENCH_SIZES=2000,5000 takes other sizes, for a quick look.
const sizes = (process.env.BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const openings = 5;
/** Typed one key at a time: a date of visit, an address line, and a rare e-mail address. */
const searches = ['11/23/2025', '77 Harbour', 'person9999'];

/** A mid-range phone: the CPU 4x slower, page loads over a slow mobile network. */
const profiles = {
  unthrottled: { cpu: 1, network: undefined },
  'mid phone': { cpu: 4, network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
} as const;
type Profile = keyof typeof profiles;

async function throttleAs(cdp: CDPSession, profile: Profile) {
  const { cpu, network } = profiles[profile];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network?.latency ?? 0,
    downloadThroughput: network?.downloadThroughput ?? -1,
    uploadThroughput: network?.uploadThroughput ?? -1,
  });
}

/** Adds the visits from `from` up to `to` through the app's own handler, in transactions. */
async function seed(page: Page, from: number, to: number) {
  const all = contactRecords(to);
  for (let start = from; start < to; start += 10_000) {
    const records = all.slice(start, Math.min(to, start + 10_000)).map((record) => ({ ...record }));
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
}

/**
 * A first read of the diary once the visits are written, as the app makes on the next opening: a build
 * with a list table works out the rows that were written. Its time, the time until every row is worked
 * out (a build that works them out behind its reads), and the longest frame the page drew meanwhile
 * (how long the page could not answer), in ms.
 */
function settle(page: Page): Promise<{ ms: number; everyRow: number; longestFrame: number }> {
  return page.evaluate(async () => {
    const { database, listingCaughtUp } = (window as any).halvoraDebug;
    let longestFrame = 0;
    let reading = true;
    let last = performance.now();
    const frame = (now: number) => {
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      if (reading) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const start = performance.now();
    await (database.countContacts ? database.countContacts({}) : database.getContactList());
    const ms = performance.now() - start;
    if (listingCaughtUp) await listingCaughtUp();
    const everyRow = performance.now() - start;
    reading = false;
    longestFrame = Math.max(longestFrame, performance.now() - last);
    return { ms, everyRow, longestFrame };
  });
}

/** Press on "View contacts" to the first frame painted with rows, in ms; the list is then shown. */
async function timeOpening(app: AppPage): Promise<number> {
  const { page } = app;
  await page.evaluate(() => {
    const marks: { pressed?: number; painted?: number } = {};
    (window as any).benchOpening = marks;
    const pressed = (event: Event) => {
      const item = (event.target as Element).closest('ion-item');
      if (item?.textContent?.includes('View contacts')) marks.pressed ??= performance.now();
    };
    document.addEventListener('click', pressed, true);
    new MutationObserver((_, observer) => {
      if (marks.pressed === undefined || !document.querySelector('.contact-row')) return;
      observer.disconnect();
      document.removeEventListener('click', pressed, true);
      // The frame that holds the rows has been painted once the task after its animation frame runs.
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now())));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await viewContacts(app);
  await page.waitForFunction(() => (window as any).benchOpening.painted !== undefined, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const { pressed, painted } = (window as any).benchOpening;
    return painted - pressed;
  });
}

const leaveList = (app: AppPage) => chooseInDrawer(app, 'Home');

/** The JS heap of the page, after a full garbage collection, in bytes. */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Types each text into the search field one key at a time, as a user would; for each key, the time
 * from its input event to the first frame painted after the rows changed (null: the same rows stayed).
 */
function searchKeyTimes(page: Page, texts: string[]): Promise<SearchKey[]> {
  return page.evaluate(async (texts) => {
    const input = document.querySelector('ion-searchbar input') as HTMLInputElement;
    const tools = document.querySelector('.diary-tools') as HTMLElement;
    const times: Array<{ text: string; ms: number | null; answer?: number }> = [];
    // When the database's answer came, for the split of a key's time into the read and the drawing.
    const handler = (window as any).halvoraDebug.database;
    const read = handler.getContactPage ? 'getContactPage' : 'getContactList';
    const original = handler[read];
    let answered = 0;
    handler[read] = async (...args: unknown[]) => {
      const result = await original.apply(handler, args);
      answered = performance.now();
      return result;
    };
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    };
    /** Resolves at the paint after the next change to the rows, or null when none comes in 3 s. */
    const rowsChanged = () =>
      new Promise<number | null>((resolve) => {
        const observer = new MutationObserver((records) => {
          if (records.every((record) => tools.contains(record.target))) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document.querySelector('.contacts-page')!, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 3000);
      });
    for (const full of texts) {
      for (let length = 1; length <= full.length; length++) {
        const text = full.slice(0, length);
        const changed = rowsChanged();
        const start = performance.now();
        type(text);
        const painted = await changed;
        times.push({
          text,
          ms: painted === null ? null : painted - start,
          answer: answered > start ? answered - start : undefined,
        });
      }
      const cleared = rowsChanged();
      type('');
      await cleared;
    }
    handler[read] = original;
    return times;
  }, texts);
}

/**
 * Touch flings down the list, as a thumb gives them: frame intervals (ms) from the first swipe until
 * the list has stopped moving.
 */
async function flingFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-virtuoso-scroller]') as HTMLElement;
    const record = { intervals: [] as number[], done: false };
    (window as any).benchFling = record;
    let last: number | undefined;
    let stillSince = performance.now();
    let lastTop = scroller.scrollTop;
    const frame = (now: number) => {
      if (last !== undefined) record.intervals.push(now - last);
      last = now;
      if (scroller.scrollTop !== lastTop) {
        lastTop = scroller.scrollTop;
        stillSince = now;
      }
      if ((window as any).benchFlingSwiped && now - stillSince > 500) {
        record.done = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 700,
    yDistance: -2000,
    speed: 6000,
    gestureSourceType: 'touch',
    preventFling: false,
    repeatCount: 4,
    repeatDelayMs: 150,
  });
  await page.evaluate(() => ((window as any).benchFlingSwiped = true));
  await page.waitForFunction(() => (window as any).benchFling.done, null, { timeout: 60_000 });
  const intervals: number[] = await page.evaluate(() => (window as any).benchFling.intervals);
  // The still half second at the end is no part of the fling.
  let still = 0;
  while (intervals.length > 0 && still < 500) still += intervals.pop()!;
  await page.evaluate(() => {
    (document.querySelector('[data-virtuoso-scroller]') as HTMLElement).scrollTop = 0;
    (window as any).benchFlingSwiped = false;
  });
  return intervals;
}

interface SearchKey {
  text: string;
  ms: number | null;
  /** Key to the database's answer, where one came. */
  answer?: number;
}

interface SizeFigures {
  contacts: number;
  /** The first read after the visits were written, for a build that works out a list table then (ms). */
  settling: number;
  /** Until every row written is worked out, for a build that works them out behind its reads (ms). */
  settlingEveryRow: number;
  /** The longest frame of the page during that read (ms). */
  settlingFrame: number;
  /** The first opening after that, the JIT still cold (ms). */
  firstOpening: number;
  openings: Record<Profile, number[]>;
  heapOpen: number;
  search: Record<Profile, SearchKey[]>;
  flings: Record<Profile, number[]>;
}

test('contacts list at 10,000 and 100,000 visits on OPFS', async () => {
  const { app, close } = await launchApp();
  try {
    const { page } = await app.open();
    const cdp = await page.context().newCDPSession(page);
    await signIn(app);
    // A build for a real project writes no debug lines and sends no analytics to the console. This
    // build, for the Auth emulator and the seeding hooks, writes both (a debug line for each row drawn:
    // 50 at each opening of the list), and with Playwright's Runtime domain on, each console line is
    // turned into a DevTools message on the page's main thread: some 3-7 ms of each opening at 10,000
    // visits, and its slowest ones slower still. Silenced from here on.
    await page.evaluate(() => {
      console.log = () => undefined;
    });
    await viewContacts(app);
    const heapEmpty = await heap(cdp);
    await leaveList(app);
    const figures: SizeFigures[] = [];
    let seeded = 0;
    for (const contacts of sizes) {
      await seed(page, seeded, contacts);
      seeded = contacts;
      const { ms: settling, everyRow: settlingEveryRow, longestFrame: settlingFrame } = await settle(page);
      const firstOpening = await timeOpening(app);
      await leaveList(app);
      const size = {
        contacts,
        settling,
        settlingEveryRow,
        settlingFrame,
        firstOpening,
        openings: {},
        search: {},
        flings: {},
      } as SizeFigures;
      for (const profile of Object.keys(profiles) as Profile[]) {
        await throttleAs(cdp, profile);
        size.openings[profile] = [];
        for (let run = 0; run < openings; run++) {
          size.openings[profile].push(await timeOpening(app));
          await leaveList(app);
        }
        await timeOpening(app);
        size.flings[profile] = await flingFrames(page, cdp);
        size.search[profile] = await searchKeyTimes(page, searches);
        await leaveList(app);
      }
      await throttleAs(cdp, 'unthrottled');
      await timeOpening(app);
      size.heapOpen = await heap(cdp);
      await leaveList(app);
      figures.push(size);
    }
    writeFileSync(
      process.env.BENCH_OUT ?? '.tmp/bench-contacts.json',
      JSON.stringify({ heapEmpty, searchTexts: searches, sizes: figures }),
    );
  } finally {
    await close();
  }
});

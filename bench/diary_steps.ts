/* eslint-disable @typescript-eslint/no-explicit-any -- the page's marks have no types on this side */
import { readFileSync } from 'node:fs';
import type { AppPage, Page } from '../e2e/harness';
import { viewContacts } from '../e2e/sign_in';

// The steps of the scale bench that the diary's screens take: Share from the list, and "Tell my
// contacts" from choosing the date to the window's visits painted, then its share.

/** A step's time (ms) and the longest frame the page drew meanwhile (ms). */
export interface Step {
  ms: number;
  longestFrame: number;
}

/** Marks in the page: the next click on an element with `pressed` text, and the paint after `selector` shows. */
function markPressToPaint(page: Page, pressed: string, selector: string) {
  return page.evaluate(
    ({ pressed, selector }) => {
      const marks: { pressed?: number; painted?: number; longest: number } = { longest: 0 };
      (window as any).benchStep = marks;
      let last = performance.now();
      const frame = (now: number) => {
        marks.longest = Math.max(marks.longest, now - last);
        last = now;
        if (marks.painted === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const press = (event: Event) => {
        const target = (event.target as Element).closest('button, ion-button');
        if (target?.textContent?.trim() === pressed) marks.pressed ??= performance.now();
      };
      document.addEventListener('click', press, true);
      new MutationObserver((_, observer) => {
        if (marks.pressed === undefined || !document.querySelector(selector)) return;
        observer.disconnect();
        document.removeEventListener('click', press, true);
        // The frame that holds it has been painted once the task after its animation frame runs.
        requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now())));
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { pressed, selector },
  );
}

async function pressToPaint(page: Page, limit: number): Promise<Step> {
  await page.waitForFunction(() => (window as any).benchStep.painted !== undefined, null, { timeout: limit });
  return page.evaluate(() => {
    const { pressed, painted, longest } = (window as any).benchStep;
    return { ms: painted - pressed, longestFrame: longest };
  });
}

/** The message bar that ends a share: the files saved, or a failure. */
const shareEnded = /^(Saved .* to your downloads\.|Something went wrong, try again later)$/;

/** A process's resident memory now (MB), from Linux's /proc; 0 once it has ended. */
function residentMb(pid: number): number {
  try {
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return Number(kb ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/**
 * Samples the page's memory every 100 ms until `stop`: the JS heap of its main thread, and the
 * resident memory of the browser's renderer processes, which hold the page's workers (SQLite, the
 * workbook) and the files' bytes too. Gives the peaks (MB).
 */
async function watchMemory(app: AppPage) {
  const cdp = await app.context.newCDPSession(app.page);
  const browser = await app.context.browser()!.newBrowserCDPSession();
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await browser.detach();
  const renderers = processInfo.filter(({ type }) => type === 'renderer').map(({ id }) => id);
  const peaks = { heap: 0, process: 0 };
  let sampling = true;
  const sample = async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const resident = renderers.reduce((sum, pid) => sum + residentMb(pid), 0);
      peaks.heap = Math.max(peaks.heap, usedSize / 1024 / 1024);
      peaks.process = Math.max(peaks.process, resident);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  const sampled = sample().catch(() => undefined);
  return async () => {
    sampling = false;
    await sampled;
    await cdp.detach().catch(() => undefined);
    return { heapPeakMb: peaks.heap, processPeakMb: peaks.process };
  };
}

/**
 * From a press of `button` to the bar that ends the share, and which bar it was; the time to its
 * progress bar (none for a share that ends within a second), and the memory's peaks meanwhile.
 */
async function timeShare(app: AppPage, button: string, limit: number) {
  const { page } = app;
  await markPressToPaint(page, button, 'ion-toast');
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      const marks = (window as any).benchStep;
      if (marks.pressed === undefined || !document.querySelector('.share-progress')) return;
      observer.disconnect();
      marks.progress = performance.now() - marks.pressed;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const peaks = await watchMemory(app);
  await page.getByRole('button', { name: button, exact: true }).click();
  const bar = page.getByRole('status').filter({ hasText: shareEnded }).first();
  let memory;
  try {
    await bar.waitFor({ timeout: limit });
  } finally {
    memory = await peaks();
  }
  const said = (await bar.textContent()) ?? '';
  const { ms, longestFrame } = await pressToPaint(page, limit);
  const progress: number | undefined = await page.evaluate(() => (window as any).benchStep.progress);
  return { ms, longestFrame, said, progress, ...memory };
}

/** Share from the list, every visit shown. */
export async function shareTimes(app: AppPage, limit: number) {
  await viewContacts(app);
  await app.page.locator('.contact-row').first().waitFor({ timeout: limit });
  return timeShare(app, 'Share', limit);
}

/**
 * The page taken at once to its end, where the share's button is (as the End key takes it): the
 * longest of the ten frames from there (ms).
 */
function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content.tell-screen') as HTMLIonContentElement;
    let [last, longest, frames] = [performance.now(), 0, 0];
    await new Promise<void>((resolve) => {
      const frame = (now: number) => {
        [longest, last] = [Math.max(longest, now - last), now];
        if (++frames < 10) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
      void content.scrollToBottom(0);
    });
    return longest;
  });
}

/**
 * A "Told" mark on the first person drawn, from its press to the screen's count painted; then a key
 * typed at the end of the message: the longest of the ten frames after it (ms).
 */
async function markAndType(page: Page, limit: number) {
  await page.evaluate(() => {
    const marks: { pressed?: number; painted?: number; longest: number } = { longest: 0 };
    (window as any).benchStep = marks;
    let last = performance.now();
    const frame = (now: number) => {
      marks.longest = Math.max(marks.longest, now - last);
      last = now;
      if (marks.painted === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('click', () => (marks.pressed ??= performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.tell-count')?.textContent?.startsWith('1 of ')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now())));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('checkbox', { name: 'Told' }).first().click();
  const told = await pressToPaint(page, limit);
  const message = page.locator('ion-textarea.tell-message textarea');
  await message.press('Control+End');
  const frames = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let [last, longest, count] = [performance.now(), 0, 0];
        document.addEventListener(
          'keydown',
          () => {
            last = performance.now();
            const frame = (now: number) => {
              [longest, last] = [Math.max(longest, now - last), now];
              if (++count < 10) requestAnimationFrame(frame);
              else resolve(longest);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      }),
  );
  await message.press('x');
  return { told, key: await frames };
}

/** Symptoms since three days ago: the window is the last five days and today. */
const onsetDaysAgo = 3;

/** "Tell my contacts": "Done" in its calendar to the window's visits painted; the heap; its share. */
export async function tellTimes(app: AppPage, limit: number, heapMb: (page: Page) => Promise<number>) {
  const { page } = app;
  await page.getByRole('button', { name: 'Tell my contacts' }).click();
  await page.getByRole('radio', { name: 'I have symptoms since' }).waitFor({ timeout: limit });
  await page.getByLabel('Date').click();
  const day = new Date();
  day.setDate(day.getDate() - onsetDaysAgo);
  await page
    .locator(
      `ion-datetime button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]` +
        `[data-year="${day.getFullYear()}"]:not(.calendar-day-adjacent-day)`,
    )
    .click();
  await markPressToPaint(page, 'Done', '.tell-person');
  await page.getByRole('button', { name: 'Done' }).click();
  const painted = await pressToPaint(page, limit);
  // The people of the window, as the screen counts them ("0 of 500 told"), and how many are drawn.
  const count = (await page.getByRole('status').filter({ hasText: / told/ }).textContent()) ?? '';
  const people = Number(/ of ([\d,]+) told/.exec(count)?.[1].replace(/,/g, ''));
  const drawn = await page.locator('.tell-person').count();
  const heap = await heapMb(page);
  const { told, key } = await markAndType(page, limit);
  const toEnd = await scrollToEnd(page);
  const share = await timeShare(app, 'Share for a health office', limit).catch((error: Error) => ({
    unfinished: error.message.split('\n')[0],
  }));
  return { painted, people, drawn, heap, told, key, toEnd, share };
}

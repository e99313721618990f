/* eslint-disable @typescript-eslint/no-explicit-any -- the page's marks have no types on this side */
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

/** From a press of `button` to the bar that ends the share, and which bar it was. */
async function timeShare(app: AppPage, button: string, limit: number): Promise<Step & { said: string }> {
  const { page } = app;
  await markPressToPaint(page, button, 'ion-toast');
  await page.getByRole('button', { name: button, exact: true }).click();
  const bar = page.getByRole('status').filter({ hasText: shareEnded }).first();
  await bar.waitFor({ timeout: limit });
  const said = (await bar.textContent()) ?? '';
  const { ms, longestFrame } = await pressToPaint(page, limit);
  return { ms, longestFrame, said };
}

/** Share from the list, every visit shown. */
export async function shareTimes(app: AppPage, limit: number) {
  await viewContacts(app);
  await app.page.locator('.contact-row').first().waitFor({ timeout: limit });
  return timeShare(app, 'Share', limit);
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
  const people = await page.locator('.tell-person').count();
  const heap = await heapMb(page);
  const share = await timeShare(app, 'Share for a health office', limit).catch((error: Error) => ({
    unfinished: error.message.split('\n')[0],
  }));
  return { painted, people, heap, share };
}

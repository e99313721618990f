/* eslint-disable @typescript-eslint/no-explicit-any -- the page's debug hooks have no types on this side */
import { writeFileSync } from 'node:fs';
import { test } from 'vitest';
import { launchApp, type AppPage, type Page } from '../e2e/harness';
import { chooseInDrawer, signIn, viewContacts } from '../e2e/sign_in';
import { seedDiary } from './diary_seed';
import { shareTimes, tellTimes, type Step } from './diary_steps';
import { savesThenScans, scannedProfileCamera } from './saves_then_scans';

// Not a test: every path of the diary at one size (BENCH_SIZE) on the build served (E2E_DIST), each
// figure written to BENCH_OUT: the first read after a burst of writes, the list, Share, "Tell my
// contacts", the start's check of the file, the keep time's erase, "Erase all visits", "Erase
// everything", and typed saves followed by scans. Run by `npm run bench -- diary-scale`, for this tree's build and the baseline's in turn.
// A step that outlasts its limit is written as unfinished and its page is given up: the next steps
// start on a new device.

const size = Number(process.env.BENCH_SIZE ?? 100_000);
const out = process.env.BENCH_OUT ?? '.tmp/bench-diary-scale.json';
/** BENCH_STEPS="keep time,erase all" runs only those steps, for a second look at them. */
const steps = process.env.BENCH_STEPS?.split(',') ?? [
  'reading',
  'tell',
  'start check',
  'keep time',
  'erase all',
  'erase everything',
  'saves then scans',
];

/** A signed-in phone page holding `size` visits just written in one burst. */
async function seededApp(args: string[] = []) {
  const launched = await launchApp({ args });
  const app = await launched.app.open();
  const email = `scale-${process.pid}-${Date.now().toString(36)}@example.com`;
  await signIn(app, { email });
  // As in the contacts list bench: the development build's debug lines are DevTools messages here.
  await app.page.evaluate(() => {
    console.log = () => undefined;
  });
  const seeding = await seedDiary(app.page, size);
  return { ...launched, app, seeding, email };
}

/** Watches the page's frames from now on; `longest` gives the longest gap between two (ms). */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    const watch = { longest: 0, last: performance.now(), on: true };
    (window as any).benchFrames = watch;
    const frame = (now: number) => {
      if (!watch.on) return;
      watch.longest = Math.max(watch.longest, now - watch.last);
      watch.last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return {
    longest: () =>
      page.evaluate(() => {
        const watch = (window as any).benchFrames;
        watch.on = false;
        return Math.max(watch.longest, performance.now() - watch.last);
      }),
  };
}

/**
 * The first read once the visits are written, as the next opening of the list makes it: its answer
 * (the list usable), and for a build that works the list table out behind the reads, the moment
 * every row is worked out; the longest frame over both.
 */
async function firstRead(page: Page) {
  const frames = await watchFrames(page);
  const figures = await page.evaluate(async () => {
    const { database, listingCaughtUp } = (window as any).halvoraDebug;
    const start = performance.now();
    await (database.countContacts ? database.countContacts({}) : database.getContactList());
    const answered = performance.now() - start;
    if (listingCaughtUp) await listingCaughtUp();
    return { answered, everyRow: performance.now() - start };
  });
  return { ...figures, longestFrame: await frames.longest() };
}

/** The JS heap of the page, after a full garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Press on "View contacts" to its rows painted (ms). */
async function listOpening(app: AppPage): Promise<number> {
  const start = Date.now();
  await viewContacts(app);
  await app.page.locator('.contact-row').first().waitFor({ timeout: stepLimit });
  return Date.now() - start;
}

/** Milliseconds a step may take before it counts as unfinished and its page is given up. */
export const stepLimit = 180_000;

/**
 * The start's check of the diary file: the page reloaded on the same device, from the check's
 * request to the worker to its answer (ms), and the longest frame from the reload to that answer.
 */
async function startCheck(app: AppPage): Promise<Step> {
  await app.page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    const marks: { sent?: number; answered?: number; longest: number } = { longest: 0 };
    (window as any).benchCheck = marks;
    let last = performance.now();
    const frame = (now: number) => {
      marks.longest = Math.max(marks.longest, now - last);
      last = now;
      if (marks.answered === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    Worker.prototype.postMessage = function (this: Worker, message: any, ...rest: any[]) {
      if (message?.op === 'check') {
        marks.sent = performance.now();
        this.addEventListener('message', (event: MessageEvent) => {
          if (event.data?.id === message.id) marks.answered = performance.now();
        });
      }
      return post.apply(this, [message, ...rest] as Parameters<typeof post>);
    } as typeof post;
  });
  await app.page.reload();
  await app.page.waitForFunction(() => (window as any).benchCheck?.answered !== undefined, null, {
    timeout: stepLimit,
  });
  return app.page.evaluate(() => {
    const { sent, answered, longest } = (window as any).benchCheck;
    return { ms: answered - sent, longestFrame: longest };
  });
}

/** Presses through a question of the More page's diary entries, timed from the last press to `done`. */
async function erase(
  app: AppPage,
  open: () => Promise<void>,
  question: RegExp,
  confirm: string,
  done: () => Promise<unknown>,
): Promise<Step & { question: number }> {
  const { page } = app;
  await chooseInDrawer(app, 'More');
  await page.getByText('Erase everything').waitFor();
  const frames = await watchFrames(page);
  const asked = Date.now();
  await open();
  const dialog = page.getByRole('alertdialog', { name: question });
  await dialog.waitFor({ timeout: stepLimit });
  const questionMs = Date.now() - asked;
  const start = Date.now();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await done();
  return { ms: Date.now() - start, question: questionMs, longestFrame: await frames.longest() };
}

const barShown = (page: Page, text: RegExp) => page.getByText(text).first().waitFor({ timeout: stepLimit });

/** Runs a step of its own page; an unfinished step (or a failed one) is written with its error. */
async function attempt<T>(run: () => Promise<T>): Promise<T | { unfinished: string }> {
  try {
    return await run();
  } catch (error) {
    return { unfinished: String(error instanceof Error ? error.message.split('\n')[0] : error) };
  }
}

test(
  `the diary at ${size.toLocaleString('en-US')} visits`,
  async () => {
    const figures: Record<string, unknown> = { size };
    const run = async (
      name: string,
      step: (seeded: Awaited<ReturnType<typeof seededApp>>) => Promise<unknown>,
      args: string[] = [],
    ) => {
      if (!steps.includes(name)) return;
      const seeded = await seededApp(args);
      figures[`${name}: seeding`] = seeded.seeding;
      try {
        figures[name] = await attempt(() => step(seeded));
        // A run takes minutes at 1,000,000 visits: each step is told as it ends.
        process.stderr.write(`${size} ${name}: ${JSON.stringify(figures[name])}\n`);
        writeFileSync(out, JSON.stringify(figures));
      } finally {
        await seeded.close().catch(() => undefined);
      }
    };

    await run('reading', async ({ app }) => {
      const read = await firstRead(app.page);
      const opening = await listOpening(app);
      const heapList = await heapMb(app.page);
      const share = await attempt(() => shareTimes(app, stepLimit));
      return { read, opening, heapList, share };
    });
    await run('tell', async ({ app }) => {
      await firstRead(app.page);
      return tellTimes(app, stepLimit, heapMb);
    });
    await run('start check', async ({ app }) => startCheck(app));
    await run('keep time', async ({ app }) => {
      await firstRead(app.page);
      return erase(
        app,
        async () => {
          await app.page.getByText('Keep visits for').click();
          await app.page.getByRole('button', { name: '14 days' }).click();
        },
        /^Keep visits for 14 days\?$/,
        'Erase',
        () => barShown(app.page, /older than 14 days erased\./),
      );
    });
    await run('erase all', async ({ app }) => {
      await firstRead(app.page);
      return erase(
        app,
        () => app.page.getByText('Erase all visits').click(),
        /^Erase all visits\?$/,
        'Erase',
        () => barShown(app.page, / erased\.$/),
      );
    });
    await run('erase everything', async ({ app }) => {
      await firstRead(app.page);
      return erase(
        app,
        () => app.page.getByText('Erase everything').click(),
        /^Erase everything\?$/,
        'Erase everything',
        () => app.page.getByRole('button', { name: 'Sign in with Google' }).waitFor({ timeout: stepLimit }),
      );
    });
    await run(
      'saves then scans',
      async ({ app }) => {
        await firstRead(app.page);
        return savesThenScans(app, stepLimit);
      },
      scannedProfileCamera(),
    );
  },
  3 * 60 * 60 * 1000,
);
